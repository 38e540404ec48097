import { AddOutline } from 'antd-mobile-icons';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { logPrint } from '../log';
import { pickPhoto as platformPickPhoto, type PickedPhoto } from '../platform/photoPicker';
import { tapTarget } from './widgets';
import './ImageUploadTile.css';

const GREY = '#9e9e9e';

/** The tile's last pick; the last non-empty pick wins. */
class ImageUploadTileState {
  picked: PickedPhoto | undefined = undefined;

  constructor(
    private readonly onPicked: (photo: PickedPhoto) => void,
    private readonly pickPhoto: () => Promise<PickedPhoto | undefined> = platformPickPhoto,
  ) {
    makeAutoObservable<ImageUploadTileState, 'onPicked' | 'pickPhoto'>(this, {
      onPicked: false,
      pickPhoto: false,
    });
  }

  /** Opens the photo library for one picture; no picture changes nothing. */
  async pick(): Promise<void> {
    let photo: PickedPhoto | undefined;
    try {
      photo = await this.pickPhoto();
    } catch (error) {
      logPrint(`kerou, pickPhoto failed: ${String(error)}`);
      return;
    }
    if (!photo) return;
    runInAction(() => {
      this.picked = photo;
    });
    this.onPicked(photo);
  }
}

export interface ImageUploadTileProps {
  /** The stored picture's address; "" for none. */
  url: string;
  caption: string;
  /** In CSS pixels. */
  height: number;
  onPicked: (photo: PickedPhoto) => void;
  tappable: boolean;
  editable: boolean;
  /** The photo library; the platform's by default. */
  pickPhoto?: () => Promise<PickedPhoto | undefined>;
}

/**
 * A photo slot of a form: the stored picture, else the picked photo, else an add sign with the caption.
 * A stored picture keeps showing after a new pick; the pick still reaches `onPicked`.
 */
export const ImageUploadTile = observer(function ImageUploadTile({
  url,
  caption,
  height,
  onPicked,
  tappable,
  editable,
  pickPhoto,
}: ImageUploadTileProps) {
  const onPickedRef = useRef(onPicked);
  useLayoutEffect(() => {
    onPickedRef.current = onPicked;
  });
  const [state] = useState(() => new ImageUploadTileState((photo) => onPickedRef.current(photo), pickPhoto));
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);

  if (!editable && url === '') return null;

  const picture = url !== '' ? url : state.picked?.thumbnailUrl;
  const showPicture = picture !== undefined && picture !== failedUrl;
  // Only a tile that picks is a control, named by its caption; a read-only tile is a picture.
  const control = tappable
    ? { ...tapTarget(() => void state.pick()), 'aria-label': caption || undefined }
    : {};

  return (
    <div
      className={`image-upload-tile${tappable ? ' image-upload-tile--tappable' : ''}`}
      style={{ height }}
      {...control}
    >
      {showPicture && (
        <img
          className="image-upload-tile__picture"
          src={picture}
          alt=""
          draggable={false}
          onError={() => setFailedUrl(picture)}
        />
      )}
      {url === '' && !state.picked && (
        <div className="image-upload-tile__placeholder">
          <AddOutline fontSize={30} color={GREY} />
          <span className="image-upload-tile__caption">{caption}</span>
        </div>
      )}
    </div>
  );
});
