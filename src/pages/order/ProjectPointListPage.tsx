import { observer } from 'mobx-react-lite';
import { openRoute } from '../../app/navigation';
import { routes } from '../../app/routeNames';
import { isNodeSettled, nodeCheckText, type ProjectPointBean } from '../../models/ProjectPointBean';
import { PageScaffold } from '../../ui/PageScaffold';
import { useControllerPage } from '../../ui/pageBases';
import { showToast } from '../../ui/toast';
import { listOrEmpty } from '../../ui/widgets';
import {
  canOpenNode,
  lockedNodeMessage,
  nodeCoverUrl,
  nodeDateRangeText,
  nodePayStatusText,
} from './nodeTexts';
import { useNodeUser } from './nodeUser';
import { ProjectPointController } from './ProjectPointController';
import './cardCover.css';
import './projectPoint.css';

/** The card's tap: an opened node goes to its detail page (the same object), a locked one says why not. */
function openProjectPoint(node: ProjectPointBean, companySide: boolean): void {
  if (canOpenNode(node)) void openRoute(routes.StagePage, node);
  else showToast(lockedNodeMessage(companySide));
}

/** No reminder is sent from the app yet. */
function remindPayment(): void {
  showToast('正在研发中...');
}

const REMIND_TEXT = '未支付,发送支付提醒';

/** One node as a card: picture, name with its action, dates, supervisor, progress, and the two states. */
const ProjectPointItem = observer(function ProjectPointItem({
  node,
  companySide,
  onTap,
}: {
  node: ProjectPointBean;
  companySide: boolean;
  onTap: () => void;
}) {
  const accepted = node.ownerCheck === 1;
  const settled = isNodeSettled(node);
  const payStatus = nodePayStatusText(node, companySide);
  const remind = payStatus === REMIND_TEXT;
  return (
    // The name is the card's button and its hit area covers the card; the chips are buttons of their own above it.
    <div className="node-card">
      <img className="card-cover" src={nodeCoverUrl(node)} alt="" loading="lazy" draggable={false} />
      <div className="node-card__info">
        <div className="node-card__title-row">
          <button type="button" className="node-card__name" onClick={onTap}>
            {node.nodeName}
          </button>
          {!accepted && (
            <button
              type="button"
              className={`node-chip node-chip--action tap-area${canOpenNode(node) ? '' : ' node-chip--disabled'}`}
              onClick={onTap}
            >
              {companySide ? '进度上传' : '去验收'}
            </button>
          )}
        </div>
        <span className="node-card__line">{nodeDateRangeText(node)}</span>
        <span className="node-card__line">{`职工管理:  ${node.workerName}  ${node.workerPhone}`}</span>
        <span className="node-card__line node-card__progress">{`当前工程进度:  ${node.overCapitalProportion}%`}</span>
        <div className="node-card__chips">
          <span
            className={`node-chip node-chip--state${accepted ? ' node-chip--text-accent node-chip--fill-accent' : ''}`}
          >
            {nodeCheckText(node)}
          </span>
          {remind ? (
            <button
              type="button"
              className={`node-chip node-chip--state${accepted ? ' node-chip--fill-accent' : ''}`}
              onClick={() => remindPayment()}
            >
              {payStatus}
            </button>
          ) : (
            <span
              className={`node-chip node-chip--state${settled ? ' node-chip--text-accent' : ''}${accepted ? ' node-chip--fill-accent' : ''}`}
            >
              {payStatus}
            </span>
          )}
        </div>
      </div>
    </div>
  );
});

const NodeCards = observer(function NodeCards({ controller }: { controller: ProjectPointController }) {
  const { companySide } = useNodeUser();
  const nodes = controller.nodes;
  // Nothing is said about an empty list before the first answer.
  if (nodes.length === 0 && !controller.loaded) return null;
  return listOrEmpty(
    (index) => (
      <ProjectPointItem
        key={nodes[index].id || index}
        node={nodes[index]}
        companySide={companySide}
        onTap={() => openProjectPoint(nodes[index], companySide)}
      />
    ),
    nodes.length,
    () => null,
    { className: 'node-cards' },
  );
});

/** `routes.ProjectPointListPage`: the nodes of a house order as cards, the door to each node's detail. */
function ProjectPointListPage() {
  const controller = useControllerPage(routes.ProjectPointListPage, ProjectPointController);
  return (
    <PageScaffold title={controller.order.projectName}>
      <NodeCards controller={controller} />
    </PageScaffold>
  );
}

export default observer(ProjectPointListPage);
