/*
 * Binds the shared service page frame to the reserve-fund service and its route, passing the title
 * through.
 */
import { routes } from '../../app/routeNames';
import { ServicePage, type ServiceRouteProps } from './ServicePageFrame';
import { reserveFundService } from './servicePages';

/** The 备用金 service page. */
export default function ByjPage(props: ServiceRouteProps) {
  return <ServicePage route={routes.ByjPage} service={reserveFundService} {...props} />;
}
