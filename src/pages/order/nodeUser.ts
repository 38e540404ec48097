import { useUserSelector } from '../../app/userContext';
import { currentUser } from '../../store/session';
import { isCompanySide } from './nodeTexts';

/** The role tests of the node pages read the session's current user. */
export interface NodeUser {
  /** Whether anyone is signed in. */
  signedIn: boolean;
  roles: number | undefined;
  /** A decoration company, or nobody signed in. */
  companySide: boolean;
}

/** The current user's role; the view rebuilds when the user signs in or out or the role changes. */
export function useNodeUser(): NodeUser {
  const signedIn = useUserSelector(() => currentUser() !== undefined);
  const roles = useUserSelector(() => currentUser()?.roles);
  return { signedIn, roles, companySide: isCompanySide(signedIn ? { roles } : undefined) };
}
