/*
 * Keeps the user's skill tags in a local list and changes that list only after the backend has
 * accepted a change. Typing in the field, long-pressing a chip and tapping its remove mark all
 * lead to dealTag, which sends the request and then adds, replaces or drops the tag. Newly added
 * tags go to the front, and the stored tags are appended when they load. Only tags with a count of
 * 0 carry the remove mark.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '../../../ui/ionic';
import { useState, type ReactNode } from 'react';
import { printFailure } from '../../../core/http/request';
import { showToast } from '../../../core/toast';
import { dealTags, getTagsList, type TagChange, type TagRecord } from './cardApi';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showDialog } from '../../../ui/dialogs/dialogHost';
import { showLoadingDialog } from '../../../ui/dialogs/loadingDialog';
import { EditDialog } from './tags/EditDialog';
import { ItemTags } from './tags/ItemTags';
import { ItemTagsCombine } from './tags/itemTagsCombine';
import { tagTextScale } from './tags/tagRules';
import { Tags, type TagsTextField } from './tags/Tags';
import { useLongPress } from './tags/useLongPress';
import { useAnswerQuery } from '../../../ui/query';
import './card.css';

const ACTIVE_COLOR = '#66BB6A';
const REMOVE_MARK_COLOR = '#1B5E20';
/**
 * Shared by the input field and the chips so that typed text and finished tags have the same size.
 */
const TAG_FONT_SIZE = 20;

/** The skill tags of the dating card: add by typing, rename by a long press, remove by the mark. */
export function SkillsLabelPage() {
  const [tags, setTags] = useState<TagRecord[]>([]);

  // The stored tags join those the user has added meanwhile.
  useAnswerQuery({
    scope: ['skillTags'],
    fetch: getTagsList,
    startAfterMs: 300,
    onLoad: (answer) => {
      if (answer.kind === 'failed') printFailure(answer.message);
      else if (answer.kind === 'ok') {
        const loaded = answer.data;
        setTags((current) => [...current, ...loaded]);
      } else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
    },
  });

  // One path for all three changes. An add has no tag yet, so it passes null and sends an empty
  // key_id; a remove sends empty contents, since the key alone names the tag.
  const dealTag = async (type: TagChange, tag: TagRecord | null, contents: string) => {
    const loading = showLoadingDialog('处理中...');
    const answer = await dealTags(type, tag?.key_id ?? '', contents);
    // Closed before the answer is examined, so none of the branches below can leave the dialog
    // open.
    loading.close();
    if (answer.kind === 'failed') {
      printFailure(answer.message);
      // A success whose tag does not read is no success: no empty chip, and the user is told.
      if (answer.cause === 'unreadable') void showToast(answer.message);
      return;
    }
    if (answer.kind === 'ok') {
      const dealt = answer.data;
      if (type === 'add') {
        void showToast('新增成功');
        // Takes key and text from the answer instead of the typed text, because a later rename or
        // removal must send the backend's key. With count 0 the new tag can be removed right away.
        setTags((current) => [
          { key_id: dealt.key_id, contents: dealt.contents, count: 0 },
          ...current,
        ]);
      } else if (type === 'edit') {
        void showToast(dealt.text);
        // Finds the tag by object identity and replaces it with a copy, so key_id and count stay
        // and only the text changes.
        setTags((current) => current.map((t) => (t === tag ? { ...t, contents } : t)));
      } else {
        void showToast(dealt.text);
        setTags((current) => current.filter((t) => t !== tag));
      }
    } else if (answer.kind === 'refused' && answer.code === 0) {
      void showToast(answer.message);
    }
  };

  const rename = (tag: TagRecord) =>
    showRenameDialog(tag.contents, (text) => {
      // Handing back the same text sends no request. The comparison is exact, so a difference in
      // case or spacing counts as a change.
      if (text !== tag.contents) void dealTag('edit', tag, text);
    });

  const textField: TagsTextField = {
    textStyle: { fontSize: TAG_FONT_SIZE },
    padding: '0 10px',
    maxLength: 20,
    // Outer spaces are cut before sending, so ' Go ' is added as 'Go'.
    onSubmitted: (text) => void dealTag('add', null, text.trim()),
  };

  return (
    <IonPage data-page="skills-label">
      <IonHeader className="ion-no-border">
        <NavAppBar title="个人技能" isBack />
      </IonHeader>
      <IonContent className="skills-content" scrollY={false}>
        <div className="skills-card">
          <Tags
            itemCount={tags.length}
            textField={textField}
            itemBuilder={(index) => {
              const tag = tags[index];
              // The key is the backend's id, not the index, so each chip keeps its own press state
              // when a new tag is put in front and shifts the others.
              return (
                <LongPress key={tag.key_id} onLongPress={() => rename(tag)}>
                  <ItemTags
                    index={index}
                    title={tag.contents}
                    textScale={tagTextScale(tag.contents)}
                    combine={ItemTagsCombine.onlyText}
                    activeColor={ACTIVE_COLOR}
                    textStyle={{ fontSize: TAG_FONT_SIZE }}
                    removeButton={
                      tag.count === 0
                        ? {
                            backgroundColor: REMOVE_MARK_COLOR,
                            // Offered only at count 0; a tag with count 3, for example, gets no
                            // mark and can only be renamed.
                            onRemoved: () => void dealTag('remove', tag, ''),
                          }
                        : undefined
                    }
                  />
                </LongPress>
              );
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The rename dialog: a tap outside does not close it; a handed-back text closes it first. */
function showRenameDialog(title: string, onText: (text: string) => void): void {
  // The callback refers to dialog, which is assigned by the time the user can submit.
  const dialog = showDialog(
    <EditDialog
      title={title}
      onSubmit={(text) => {
        // Closing comes first because onText may open the loading dialog, which should not stack
        // on top of this one.
        dialog.close();
        onText(text);
      }}
    />,
    { label: title, barrierDismissible: false, backKeyCloses: true, presentation: 'bare' },
  );
}

/**
 * A component of its own because hooks may not be called inside the item builder, where the number
 * of calls would change with the number of tags.
 */
function LongPress({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }) {
  const handlers = useLongPress(onLongPress);
  return (
    <div className="long-press" {...handlers}>
      {children}
    </div>
  );
}
