import { nextTask } from '../nextTask';
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __appRoot?: Root };

let installed = false;

/**
 * antd-mobile draws its imperative pieces (Toast, Dialog.show) with the legacy render API, which React 19
 * dropped; without this they draw nothing. One root per container, unmounted asynchronously.
 */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const target = container as Container;
    target.__appRoot ??= createRoot(target);
    const root = target.__appRoot;
    root.render(node);
    return async () => {
      await nextTask();
      root.unmount();
      delete target.__appRoot;
    };
  });
}
