/**
 * The main page registers the order list controller that the node tab and the order details share.
 * The order list arrives with the orders feature; until then there is nothing to register.
 */
export function registerMainOrderController(_owner: string | undefined): void {}
