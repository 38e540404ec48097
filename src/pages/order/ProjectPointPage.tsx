/*
 * Shows a house order's nodes as a vertical timeline and starts the payment of a node from there.
 * The controller loads the nodes once the page is ready; the timeline observes its list and works
 * out for each row whether the current user's side may pay that node. A payable row makes its
 * payment text a tap target, and a tap stores that node in the controller before the payment page
 * opens. The controller is therefore the state both pages share, and storing must come first.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { openRoute } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import { isNodeSettled, nodeCheckText, type ProjectPointBean } from '../../models/ProjectPointBean';
import { roundButton } from '../../ui/buttons';
import { PageScaffold } from '../../ui/PageScaffold';
import { useControllerPage } from '../../ui/pageBases';
import { showToast } from '../../ui/toast';
import { tapTarget } from '../../ui/widgets';
import { canPayNode, nodePayText } from './nodeTexts';
import { useNodeUser } from './nodeUser';
import { ProjectPointController } from './ProjectPointController';
import './projectPoint.css';

/** Hands the node to the payment page, which pays the controller's node to pay. */
function openNoteDelivery(controller: ProjectPointController, node: ProjectPointBean): void {
  // Must run before the route opens: until then the controller holds a default node or the one
  // tapped earlier. The object from the list is passed on as it is, so a payment recorded on it
  // reaches the same node this timeline draws.
  controller.setNodeToPay(node);
  void openRoute(routes.NoteDeliveryPage);
}

/** One node of the timeline: its dot, the line to the next dot, the connector and the node's box. */
const TimelineRow = observer(function TimelineRow({
  node,
  last,
  payable,
  onPay,
}: {
  node: ProjectPointBean;
  /**
   * Leaves out the line below the dot. With a single node, index 0 equals length - 1, so that row
   * has no line.
   */
  last: boolean;
  payable: boolean;
  onPay: () => void;
}) {
  const accepted = node.ownerCheck === 1;
  // Read only when the row is not payable; a payable row gets the open style whatever this says.
  const settled = isNodeSettled(node);
  const accent = accepted ? ' timeline--accent' : '';
  return (
    <li className={`timeline__row${accent}`}>
      <span className="timeline__dot" aria-hidden />
      {!last && <span className="timeline__line" aria-hidden />}
      <span className="timeline__connector" aria-hidden />
      <div className="timeline__item">
        <div className="timeline__box">
          <span className="timeline__name">{node.nodeName}</span>
          <span className="timeline__check">{nodeCheckText(node)}</span>
          <RightOutline className="timeline__icon" fontSize={14} />
        </div>
        {payable ? (
          <span className="timeline__pay timeline__pay--open" {...tapTarget(onPay)}>
            {nodePayText(node, true)}
          </span>
        ) : (
          <span className={`timeline__pay${settled ? ' timeline__pay--settled' : ''}`}>
            {nodePayText(node, false)}
          </span>
        )}
      </div>
    </li>
  );
});

const Timeline = observer(function Timeline({ controller }: { controller: ProjectPointController }) {
  const { companySide } = useNodeUser();
  const nodes = controller.nodes;
  // Covers both a load still running and an answer without nodes: the panel then shows its heading
  // alone. Unlike the card list, this does not consult the controller's loaded flag.
  if (nodes.length === 0) return null;
  return (
    <ol className="timeline" aria-label="工程节点">
      {nodes.map((node, index) => (
        <TimelineRow
          key={node.id || index}
          node={node}
          last={index === nodes.length - 1}
          payable={canPayNode(node, companySide)}
          onPay={() => openNoteDelivery(controller, node)}
        />
      ))}
    </ol>
  );
});

/** `routes.ProjectPointPage`: the nodes of a house order on a timeline, with their acceptance and payment. */
function ProjectPointPage() {
  // The title below reads controller.order, which throws until onInit has run, so the page relies
  // on this hook returning an initialised controller.
  const controller = useControllerPage(routes.ProjectPointPage, ProjectPointController);
  return (
    <PageScaffold title={controller.order.projectName}>
      <div className="timeline-page">
        <div className="timeline-page__scroll">
          <section className="timeline-page__panel">
            <h2 className="timeline-page__heading">工程节点</h2>
            <Timeline controller={controller} />
          </section>
        </div>
        <div className="timeline-page__footer">
          {roundButton('完成订单', () => showToast('正在研发中...'))}
        </div>
      </div>
    </PageScaffold>
  );
}

export default observer(ProjectPointPage);
