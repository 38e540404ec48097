import { container } from '../../app/container';
import { MyOrderController, newOrderController } from '../order/MyOrderController';

/** The main page's order list controller, shared untagged by the node tab and the order details. */
export function registerMainOrderController(owner: string | undefined): void {
  container.put(MyOrderController, newOrderController(), { owner });
}
