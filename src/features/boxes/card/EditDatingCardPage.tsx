/*
 * Shows the user's own card for editing and opens the separate editors for basic data, skills and
 * mood. The avatar and the photo wall live in local state that one query fills from the backend,
 * while the nickname row reads the session record and so follows a save made in its editor. Avatar
 * and photo changes go to the backend directly from here, and the local state is adjusted to the
 * answer. Photos uploaded during this visit are displayed through object URLs, which the page owns
 * and must revoke when a tile goes or the page unmounts.
 */
import { useSession } from '../../../state/useSession';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonHeader } from '../../../ui/ionic';
import { add, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { pushNewPageBack } from '../../../ui/navigation';
import { useAnswerQuery } from '../../../ui/query';
import type { Session } from '../../../state/session';
import { noteFailure, printFailure } from '../../../core/http/request';
import { showToast } from '../../../core/toast';
import { UsersManagerNew } from '../../../core/userStores';
import { PhotoUtil } from '../../../core/device/photoUtil';
import { delUserPhoto, getUserBasicdata, updateHeadPhoto, uploadUserPhoto } from './cardApi';
import { ChangeNicknamePage } from './ChangeNicknamePage';
import { SettingCommon } from '../../../ui/rows/SettingCommon';
import { SettingHead } from './components/SettingRows';
import { showOwnMoodSheet } from './MoodUserWidget';
import {
  canAddPhoto,
  headFrom,
  reviewBadge,
  wallCounter,
  wallPhotosFrom,
  wallTiles,
  type WallPhoto,
} from './photoWall';
import { ChooseImgFileWidget } from '../../../ui/imageChoosers/ChooseImgFileWidget';
import { EmptyPage } from '../../../ui/EmptyPage';
import { HeadChooseWidget } from '../../../ui/imageChoosers/HeadChooseWidget';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showLoadingDialog } from '../../../ui/dialogs/loadingDialog';
import { showModalBottomSheet } from '../../../ui/dialogs/dialogHost';
import { storageUrl } from '../../../core/storageUrl';
import { useS } from '../../../i18n';
import { SkillsLabelPage } from './SkillsLabelPage';
import './card.css';

/** Brings the stored user record in line with the approved avatar; the held record is not told. */
async function setPhotoPath(session: Session, path: string): Promise<void> {
  // Reads the stored record first so that nothing is written when there is no record or the path
  // is already the same.
  const stored = await UsersManagerNew.getUsersById(session.userId);
  if (stored && stored.nick_photo_path !== path)
    await session.storeRecordField('nick_photo_path', path);
}

/** The editor of the card other users see: avatar, basic data, skills, mood and the photo wall. */
export function EditDatingCardPage() {
  const s = useS();
  const model = useSession();
  // An empty status with a path counts as an approved avatar; 'SUBMIT' marks one that still awaits
  // its check.
  const [head, setHead] = useState({ path: '', status: '' });
  const [photos, setPhotos] = useState<WallPhoto[]>([]);
  // Maps a photo id to the object URL made for it. It is a ref because changing it needs no
  // render, and the same Map lives as long as the page.
  const localUrls = useRef(new Map<string, string>());
  const basic = useAnswerQuery({
    scope: ['datingCard'],
    fetch: () => getUserBasicdata().then(noteFailure),
    startAfterMs: 100,
    // The wall keeps the photos uploaded meanwhile, before the ones the answer brings.
    onLoad: (answer) => {
      // Any answer other than ok leaves the avatar and the wall as they are.
      if (answer.kind !== 'ok') return;
      const data = answer.data;
      const shown = headFrom(data);
      setHead(shown);
      setPhotos((current) => [...current, ...wallPhotosFrom(data.photo_wall)]);
      // Uses shown rather than head, because the state set above is not readable until the next
      // render. An avatar still under review has a non-empty status and is therefore not written
      // to the stored record.
      if (shown.status === '' && shown.path !== '') void setPhotoPath(model, shown.path);
    },
  });
  const loaded = basic.data !== undefined;

  // The cleanup holds the Map itself, not a copy, so it also revokes URLs added long after this
  // effect ran. Without it the browser would keep the image data in memory until the document is
  // unloaded.
  useEffect(() => {
    const urls = localUrls.current;
    return () => urls.forEach((url) => URL.revokeObjectURL(url));
  }, []);

  // Photos that came from the backend have no entry here; for them nothing is revoked and the
  // delete does nothing.
  const forgetLocal = (photoId: string) => {
    const url = localUrls.current.get(photoId);
    if (url) URL.revokeObjectURL(url);
    localUrls.current.delete(photoId);
  };

  const chooseAvatar = () =>
    showModalBottomSheet(
      <HeadChooseWidget
        onChosen={async (file) => {
          // The dialog opens before the compression, so it covers both the local work and the
          // upload; each path below has to close it.
          const loading = showLoadingDialog('保存中...');
          const compressed = await PhotoUtil.getInstance().readDataFromFile(100, 'head', file);
          // Without a compressed image there is nothing to send, so the flow ends with no request
          // and the old avatar stays.
          if (!compressed) {
            loading.close();
            return;
          }
          const answer = await updateHeadPhoto(model.users?.user_id ?? '', compressed);
          loading.close();
          if (answer.kind === 'ok') {
            void showToast('上传成功，审核中');
            // Shows the new picture at once with its review status. The stored record keeps the
            // old path until a later load reports the new one with an empty status.
            setHead({ path: answer.data, status: 'SUBMIT' });
          } else {
            void showToast(answer.message);
          }
        }}
      />,
      { label: '头像' },
    );

  // Checked before the chooser opens, so the user does not pick a file in vain. Photos still
  // uploading are already in the list and count too.
  const addPhoto = () => {
    if (!canAddPhoto(photos)) {
      void showToast('最多只能添加4张图片！');
      return;
    }
    showModalBottomSheet(<ChooseImgFileWidget onChosen={(file) => void uploadPhoto(file)} />, {
      label: '添加照片',
    });
  };

  const uploadPhoto = async (file: Blob) => {
    const loading = showLoadingDialog('上传中...');
    const compressed = await PhotoUtil.getInstance().readDataFromFile(100, 'stories', file);
    if (!compressed) {
      loading.close();
      return;
    }
    // The id is made here and sent with the upload, so a later delete can name the photo by the
    // same id. isUpload false tells the tile that the path is a local object URL; it stays false
    // after a successful upload, so the tile goes on showing the local image during this visit.
    const photo: WallPhoto = {
      photo_id: crypto.randomUUID(),
      photo_path: URL.createObjectURL(compressed),
      isUpload: false,
      status: 'SUBMIT',
      file: compressed,
    };
    // Registered before the request starts, so the URL is also revoked if the page closes during
    // the upload.
    localUrls.current.set(photo.photo_id, photo.photo_path);
    // The tile shows while the upload runs; only an accepted upload keeps it on the wall.
    setPhotos((current) => [...current, photo]);
    const answer = await uploadUserPhoto(photo.photo_id, compressed);
    loading.close();
    if (answer.kind === 'ok') void showToast(answer.data);
    else if (answer.kind === 'failed' || (answer.kind === 'refused' && answer.code === 0))
      void showToast(answer.message);
    // Takes the tile back after any outcome but ok, even one that shows no message. The filter
    // compares object identity, which works because the wall's photo objects are not copied on
    // this page.
    if (answer.kind !== 'ok') {
      setPhotos((current) => current.filter((p) => p !== photo));
      forgetLocal(photo.photo_id);
    }
  };

  // Unlike an upload, a delete changes the wall only after the backend has agreed, so a failed
  // request leaves the tile in place.
  const deletePhoto = async (photo: WallPhoto) => {
    const loading = showLoadingDialog('删除中...');
    const answer = await delUserPhoto(photo.photo_id);
    loading.close();
    if (answer.kind === 'failed') {
      printFailure(answer.message);
      return;
    }
    if (answer.kind === 'ok') {
      setPhotos((current) => current.filter((p) => p !== photo));
      forgetLocal(photo.photo_id);
    }
  };

  // Without a session record the page shows only the empty notice, though the query above is set
  // up either way.
  const users = model.users;
  return (
    <IonPage data-page="edit-dating-card">
      <IonHeader className="ion-no-border">
        <NavAppBar title="编辑个人信息" isBack />
      </IonHeader>
      <IonContent className="dating-card-content">
        {!users ? (
          <EmptyPage message={s.no_data} />
        ) : (
          <>
            <section className="dating-card-section">
              <div className="dating-card-section-title">头像</div>
              <SettingHead onTap={chooseAvatar} path={head.path} status={head.status} />
            </section>
            <section className="dating-card-section">
              <div className="dating-card-section-title">基础资料</div>
              <SettingCommon
                title="昵称"
                value={users.nickname ?? ''}
                onTap={() => pushNewPageBack(<ChangeNicknamePage />)}
              />
              <SettingCommon
                title="个人技能"
                value=""
                onTap={() => pushNewPageBack(<SkillsLabelPage />)}
              />
              <SettingCommon title="心情状态" value="" onTap={() => showOwnMoodSheet()} />
            </section>
            <section className="dating-card-section">
              <div className="dating-card-section-title">照片墙</div>
              <div className="wall-counter">{wallCounter(photos)}</div>
              <div className="wall-grid" data-testid="photo-wall">
                {wallTiles(photos, loaded).map((tile) =>
                  tile.kind === 'add' ? (
                    <button
                      key="add"
                      type="button"
                      className="wall-tile wall-tile-add"
                      aria-label="添加照片"
                      onClick={addPhoto}
                    >
                      <IonIcon aria-hidden="true" icon={add} style={{ fontSize: 32 }} />
                    </button>
                  ) : (
                    <PhotoTile
                      key={tile.photo.photo_id}
                      photo={tile.photo}
                      onDelete={() => void deletePhoto(tile.photo)}
                    />
                  ),
                )}
              </div>
            </section>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Renders one wall photo with its optional review badge and a delete button; the request and the
 * list change belong to the parent.
 */
function PhotoTile({ photo, onDelete }: { photo: WallPhoto; onDelete: () => void }) {
  // A backend path has to be turned into a storage address first, while an object URL is usable as
  // it is.
  const src = photo.isUpload ? storageUrl(photo.photo_path) : photo.photo_path;
  const badge = reviewBadge(photo.status);
  return (
    <div className="wall-tile" data-testid="wall-photo" data-photo-id={photo.photo_id}>
      {src && <img src={src} alt="" />}
      {badge && <span className="wall-tile-badge">{badge}</span>}
      <button type="button" className="wall-tile-close" aria-label="删除照片" onClick={onDelete}>
        <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 16 }} />
      </button>
    </div>
  );
}
