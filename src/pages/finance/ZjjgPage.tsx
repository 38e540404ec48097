/*
 * Binds the fund-supervision route and its service description to the shared service page, which
 * does the rest.
 */
import { routes } from '../../app/routeNames';
import { ServicePage, type ServiceRouteProps } from './ServicePageFrame';
import { fundSupervisionService } from './servicePages';

/** The 资金监管 service page. */
export default function ZjjgPage(props: ServiceRouteProps) {
  return <ServicePage route={routes.ZjjgPage} service={fundSupervisionService} {...props} />;
}
