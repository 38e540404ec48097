import { container } from '../../app/container';
import type { Binding } from '../../app/routes';
import { HouseOrderBean } from '../../models/HouseOrderBean';
import { ProjectPointBean } from '../../models/ProjectPointBean';
import { ApiService } from '../../net/ApiService';
import { ProjectPointController } from './ProjectPointController';
import { StageController } from './StageController';

// What a binding puts belongs to the route being opened (the container's building owner), so each visit
// of a node page gets a controller of its own, and it goes with the page. A wrong argument is refused
// before anything is put, so it cannot leave a broken controller behind for the next visit.

/** The node list and the timeline of one house order. */
export const projectPointBinding: Binding = {
  dependencies(args?: unknown): void {
    if (!(args instanceof HouseOrderBean))
      throw new TypeError('the node pages need a HouseOrderBean argument');
    container.put(
      ProjectPointController,
      new ProjectPointController({ order: args, api: container.find(ApiService) }),
      { replace: true },
    );
  },
};

/** The detail page of one node: the very node object of the list below. */
export const stageBinding: Binding = {
  dependencies(args?: unknown): void {
    if (!(args instanceof ProjectPointBean))
      throw new TypeError('the node detail needs a ProjectPointBean argument');
    container.put(StageController, new StageController({ node: args, api: container.find(ApiService) }), {
      replace: true,
    });
  },
};
