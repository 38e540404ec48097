import { useState } from 'react';
import { container } from '../../app/container';
import { useRoute } from '../../app/RouteContext';
import { MyOrderController, newOrderController } from './MyOrderController';

/**
 * The order controller of a list view, made once per page instance. Put under `tag` it belongs to the
 * page's route and goes with it; untagged, the main page's controller is already registered and is the one
 * handed back.
 */
export function useOrderController(tag?: string): MyOrderController {
  const route = useRoute();
  const [controller] = useState(() =>
    container.put(MyOrderController, newOrderController(), { tag, owner: route?.key }),
  );
  return controller;
}
