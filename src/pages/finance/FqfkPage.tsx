/*
 * Binds the shared service page frame to the instalment service and its route, passing the title
 * through.
 */
import { routes } from '../../app/routeNames';
import { ServicePage, type ServiceRouteProps } from './ServicePageFrame';
import { instalmentService } from './servicePages';

/** The 分期付款 service page. */
export default function FqfkPage(props: ServiceRouteProps) {
  return <ServicePage route={routes.FqfkPage} service={instalmentService} {...props} />;
}
