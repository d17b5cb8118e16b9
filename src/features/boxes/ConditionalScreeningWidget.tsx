/*
 * Shows a panel of gender checkboxes and stores the choice as a filter for the mood users. Both
 * filters are read from prefs when the panel mounts, and ticks change only local state. Saving
 * writes the two filters back, invalidates the MOOD_USERS query and closes; cancelling closes and
 * drops the ticks.
 */
import { IonIcon } from '@ionic/react';
import { female, male } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { invalidate } from '../../ui/query';
import { MOOD_USERS } from './boxApi';
import { prefs } from '../../core/prefs';
import { useS } from '../../i18n';
import { showDialog, useDialogHandle, type DialogHandle } from '../../ui/dialogs/dialogHost';
import type { BoxCategory } from './boxCategories';
import {
  GENDER_OPTIONS,
  restoreCategories,
  restoreGenders,
  toggleGender,
  type GenderOption,
} from './boxFilters';
import './boxes.css';

/** The icon-and-title label of a chip. */
export function SetSetingItem({
  title,
  icon,
  value,
  height,
  backgroundColor,
  titleStyle,
}: {
  title?: string;
  icon: ReactNode;
  value: string;
  /**
   * A bare number becomes pixels in the inline style, so 55 gives a chip 55px high.
   */
  height: number;
  backgroundColor: string;
  titleStyle: CSSProperties;
}) {
  return (
    <span className="box-seting-item" style={{ height, background: backgroundColor }}>
      {icon}
      <span className="box-seting-title" style={titleStyle}>
        {title ?? ''}
      </span>
      <span className="box-seting-value">{value}</span>
    </span>
  );
}

/**
 * The Record type ties the keys to the option categories: adding a category to GenderOption fails
 * type checking until it has an icon here.
 */
const GENDER_ICON: Record<GenderOption['category'], string> = { M: male, F: female };

/** Which genders of note writers a pick may bring up; the stored category filter rides along unchanged. */
export function ConditionalScreeningWidget({ categories }: { categories: BoxCategory[] }) {
  const S = useS();
  const dialog = useDialogHandle();
  // Kept without a setter because the panel offers no control for it. What save writes back is the
  // result of restoreCategories, not the raw stored value.
  const [selectedCategories] = useState(() =>
    restoreCategories(prefs.selectCategory.get(), categories),
  );
  const [selectedGenders, setSelectedGenders] = useState(() =>
    restoreGenders(prefs.selectGender.get()),
  );

  const save = () => {
    // Prefs hold the category codes, not the option objects; the restore functions turn them back
    // when the panel next mounts. Both writes come before the invalidation, so a refetch it starts
    // cannot run ahead of the new filter.
    prefs.selectCategory.set(selectedCategories.map((c) => c.category));
    prefs.selectGender.set(selectedGenders.map((o) => o.category));
    invalidate(MOOD_USERS);
    dialog?.close();
  };

  return (
    <div className="box-filter-panel" data-dialog="box-filter">
      <div className="box-filter-title">筛选</div>
      <div className="box-divider" />
      <div className="box-filter-body">
        <div className="box-filter-label">性别</div>
        <div className="box-chips">
          {GENDER_OPTIONS.map((option) => {
            // Compared by reference, so the selection must hold the very objects of
            // GENDER_OPTIONS; an equal copy would show as unticked.
            const on = selectedGenders.includes(option);
            return (
              <button
                type="button"
                key={option.category}
                role="checkbox"
                aria-checked={on}
                className={`box-chip${on ? ' box-chip-selected' : ''}`}
                onClick={() => setSelectedGenders((s) => toggleGender(s, option))}
              >
                <SetSetingItem
                  icon={
                    <IonIcon
                      aria-hidden="true"
                      icon={GENDER_ICON[option.category]}
                      style={{ fontSize: 16.8, color: '#fff' }}
                    />
                  }
                  title={option.title}
                  value=""
                  height={55}
                  backgroundColor="transparent"
                  titleStyle={{ color: '#fff', fontSize: 14 }}
                />
              </button>
            );
          })}
        </div>
      </div>
      <div className="box-divider" />
      <div className="box-filter-actions">
        <button type="button" className="box-filter-cancel" onClick={() => dialog?.close()}>
          {S.cancel}
        </button>
        <button type="button" className="box-filter-save" onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}

/** Opens the filter dialog; a tap outside closes it without saving. */
export function showConditionalScreening(categories: BoxCategory[]): DialogHandle {
  // Each call builds a new element whose state starts from prefs, so ticks dropped at an earlier
  // closing do not come back.
  return showDialog(<ConditionalScreeningWidget categories={categories} />, {
    label: '筛选',
    barrierDismissible: true,
    presentation: 'bare',
    className: 'box-dialog',
  });
}
