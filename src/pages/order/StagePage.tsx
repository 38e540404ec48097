import { Radio } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { appNavigator } from '../../app/navigator';
import { logPrint } from '../../log';
import { isNodeSettled, nodeCheckText } from '../../models/ProjectPointBean';
import { roundButton } from '../../ui/buttons';
import { AlertBox } from '../../ui/dialogs';
import { ImageUploadTile } from '../../ui/ImageUploadTile';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { scaleWidth } from '../../ui/screen';
import { tapTarget } from '../../ui/widgets';
import { nodeAcceptDateText, nodeAmountText, nodeDateRangeLabel, nodePhotoUrlAt } from './nodeTexts';
import { useNodeUser } from './nodeUser';
import { PHOTO_SLOTS, StageController } from './StageController';
import { StagePageState } from './StagePageState';
import './StagePage.css';

const ACCEPTANCE_DIALOG_ROUTE = 'acceptance-dialog';

type Verdict = 'accepted' | 'rejected';

/**
 * The owner's verdict: one choice of two, none at first; 确认 with none chosen sends a rejection. antd-mobile
 * gives its radios' inputs no shared name, so the browser does not move between them: the arrows are taught here.
 */
function AcceptanceDialog({ title, close }: { title: string; close: (accepted?: boolean) => void }) {
  const [verdict, setVerdict] = useState<Verdict | null>(null);
  const onArrow = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].includes(event.key)) return;
    event.preventDefault();
    // Either arrow goes to the other choice of the two, from the one with the focus.
    const focused = (event.target as HTMLElement).closest('[data-verdict]')?.getAttribute('data-verdict');
    const next: Verdict = focused === 'accepted' ? 'rejected' : 'accepted';
    setVerdict(next);
    event.currentTarget.querySelector<HTMLInputElement>(`[data-verdict="${next}"] input`)?.focus();
  };
  return (
    <AlertBox
      className="acceptance-dialog"
      title={title}
      confirmText="确认"
      onConfirm={() => close(verdict === 'accepted')}
      onCancel={() => close()}
    >
      <div className="acceptance-dialog__choices" role="radiogroup" aria-label={title} onKeyDown={onArrow}>
        <Radio.Group value={verdict} onChange={(value) => setVerdict(value as Verdict)}>
          <Radio className="app-choice acceptance-dialog__choice" value="accepted" data-verdict="accepted">
            验收成功
          </Radio>
          <Radio className="app-choice acceptance-dialog__choice" value="rejected" data-verdict="rejected">
            验收失败
          </Radio>
        </Radio.Group>
      </div>
    </AlertBox>
  );
}

function askAcceptance(title: string): Promise<boolean | undefined> {
  return appNavigator.openSheet<boolean>((close) => <AcceptanceDialog title={title} close={close} />, {
    name: ACCEPTANCE_DIALOG_ROUTE,
  });
}

function StageRow({
  label,
  value,
  tone,
  onTap,
}: {
  label: string;
  value: ReactNode;
  /** The value's colour: the theme's, or the warning orange; grey without one. */
  tone?: 'theme' | 'warning';
  onTap?: () => void;
}) {
  const tappable = onTap ? tapTarget(onTap) : {};
  return (
    <div className={`stage-row${onTap ? ' stage-row--tappable' : ''}`} {...tappable}>
      <span className="stage-row__label">{label}</span>
      <span className={tone ? `stage-row__value stage-row__value--${tone}` : 'stage-row__value'}>
        {value}
      </span>
    </div>
  );
}

function StageDivider() {
  return <div className="stage-divider" aria-hidden />;
}

function StageField({
  label,
  value,
  editing,
  onChange,
  phone = false,
  placeholder,
}: {
  label: string;
  value: string;
  editing: boolean;
  onChange: (text: string) => void;
  phone?: boolean;
  placeholder: string;
}) {
  return (
    <label className="stage-row stage-field">
      <span className="stage-row__label">{label}</span>
      <input
        className="stage-field__input"
        value={value}
        readOnly={!editing}
        placeholder={editing ? placeholder : undefined}
        type={phone ? 'tel' : 'text'}
        inputMode={phone ? 'tel' : undefined}
        autoComplete="off"
        onChange={(event) => {
          const text = event.target.value;
          logPrint(`kerou, onChanged=${text}`);
          onChange(text);
        }}
      />
    </label>
  );
}

/** Six photo slots in two rows; only while editing can a slot be picked, and a picked slot shows its pick. */
const NodePhotoGrid = observer(function NodePhotoGrid({
  controller,
  editable,
}: {
  controller: StageController;
  editable: boolean;
}) {
  const node = controller.node;
  const tileHeight = scaleWidth(100);
  return (
    <div className="stage-photos">
      {Array.from({ length: PHOTO_SLOTS }, (_, slot) => (
        <ImageUploadTile
          // A new revision starts every tile afresh: its old pick now shows as a stored photo.
          key={`${controller.photoRevision}:${slot}`}
          url={controller.pickedPhotos.has(slot) ? '' : nodePhotoUrlAt(node, slot)}
          caption="上传图片"
          height={tileHeight}
          tappable={controller.editing}
          editable={editable}
          onPicked={(photo) => controller.pickPhoto(slot, photo)}
        />
      ))}
    </div>
  );
});

/** What the node page's parts read: the node's controller and the page's state. */
interface StageViewProps {
  controller: StageController;
  state: StagePageState;
}

const StageBody = observer(function StageBody({ controller, state }: StageViewProps) {
  const { roles } = useNodeUser();
  const node = controller.node;
  const editing = controller.editing;
  const isOwner = roles === 1;
  const isCompany = roles === 2;
  const accepted = node.ownerCheck === 1;
  const hasPhotos = node.checkUrlList.length > 0;
  // Owners see the node's photos; a company sees its photos, and all six slots while it edits.
  const showPhotos = (isOwner && hasPhotos) || (isCompany && (editing || hasPhotos));
  const dateLabel = nodeDateRangeLabel(node);
  return (
    <div className="stage-page">
      <div className="stage-page__scroll">
        <StageRow
          label="施工日期"
          value={dateLabel !== '' || !editing ? dateLabel : <span className="stage-row__hint">请选择</span>}
          onTap={editing ? state.pickStageDate : undefined}
        />
        <StageDivider />
        <StageField
          label="职工管理姓名"
          value={node.workerName}
          editing={editing}
          placeholder="请输入姓名"
          onChange={(text) => controller.setWorkerName(text)}
        />
        <StageDivider />
        <StageField
          label="联系电话"
          value={node.workerPhone}
          editing={editing}
          placeholder="请输入手机号"
          phone
          onChange={(text) => controller.setWorkerPhone(text)}
        />
        <StageDivider />
        {showPhotos && (
          <>
            <NodePhotoGrid controller={controller} editable={editing} />
            <StageDivider />
          </>
        )}
        <StageRow label="验收结果" value={nodeCheckText(node)} tone={accepted ? 'theme' : 'warning'} />
        <StageDivider />
        <StageRow label="验收日期" value={nodeAcceptDateText(node)} tone="theme" />
        <StageDivider />
        <StageRow label="本阶段应付款项" value={`${nodeAmountText(node)}元`} tone="theme" />
        <StageDivider />
        <div className="stage-page__end" aria-hidden />
      </div>
      {isOwner && !isNodeSettled(node) && (
        <div className="stage-page__footer">
          {roundButton(accepted ? '支付' : '验收', () => void state.onStageActionTap())}
        </div>
      )}
    </div>
  );
});

const EditAction = observer(function EditAction({ controller, state }: StageViewProps) {
  const { roles } = useNodeUser();
  if (roles !== 2 || controller.node.ownerCheck === 1) return null;
  return (
    <button type="button" className="page-scaffold__text-action" onClick={() => void state.saveStage()}>
      {controller.editing ? '保存' : '编辑'}
    </button>
  );
});

/** `routes.StagePage`: one node; the company fills it in, the owner accepts it and goes on to pay it. */
function StagePage() {
  // The page base ends the end picker's timer when the page goes.
  const state = useReadyPage(routes.StagePage, (deps) => new StagePageState({ ...deps, askAcceptance }));
  const { controller } = state;
  return (
    <PageScaffold
      title={controller.node.nodeName}
      actions={<EditAction controller={controller} state={state} />}
      resizeToAvoidBottomInset
    >
      <StageBody controller={controller} state={state} />
    </PageScaffold>
  );
}

export default observer(StagePage);
