/*
 * Shows bottom sheets with one, two or three wheels and passes the confirmed choice to a callback.
 * Each show function opens a sheet around its picker component, which holds the current choice in
 * its own state and wraps its wheels in PickerSheet. Turning a wheel changes only that state. The
 * callback runs when the confirm button is pressed, so a caller sees no intermediate values.
 */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../../../../ui/ionic';
import { useState, type ReactNode } from 'react';
import { birthdayWheels, clampDate, type CalendarDate } from '../basicData';
import { showModalBottomSheet, useDialogHandle } from '../../../../ui/dialogs/dialogHost';

// Picker sheets of the basic-data editor: a header of "取消", the row's title and "确认" over
// the wheels. Confirming hands the choice back; cancelling (or a tap outside) hands nothing.

function PickerSheet({
  title,
  onConfirm,
  children,
}: {
  title: string;
  onConfirm: () => void;
  children: ReactNode;
}) {
  // The handle of the dialog this sheet is shown in. It may be absent, hence the optional calls to
  // close.
  const handle = useDialogHandle();
  return (
    <div className="picker-sheet" data-testid="picker-sheet">
      <div className="picker-sheet-header">
        <button type="button" className="picker-sheet-cancel" onClick={() => handle?.close()}>
          取消
        </button>
        <span className="picker-sheet-title">{title}</span>
        <button
          type="button"
          className="picker-sheet-confirm"
          onClick={() => {
            // The choice is handed over before the sheet closes, while the picker holding it is
            // still mounted.
            onConfirm();
            handle?.close();
          }}
        >
          确认
        </button>
      </div>
      {children}
    </div>
  );
}

function SinglePicker({
  title,
  options,
  initial,
  onPicked,
}: {
  title: string;
  options: readonly string[];
  initial: string;
  onPicked: (v: string) => void;
}) {
  // An initial value that is not among the options, such as an empty one for a field never filled
  // in, starts the wheel at the first option. Confirming without turning then returns that first
  // option.
  const [value, setValue] = useState(options.includes(initial) ? initial : options[0]);
  return (
    <PickerSheet title={title} onConfirm={() => onPicked(value)}>
      <IonPicker>
        <IonPickerColumn value={value} onIonChange={(e) => setValue(String(e.detail.value))}>
          {options.map((o) => (
            <IonPickerColumnOption key={o} value={o}>
              {o}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </PickerSheet>
  );
}

export function showSinglePicker(
  title: string,
  options: readonly string[],
  initial: string,
  onPicked: (value: string) => void,
): void {
  showModalBottomSheet(
    <SinglePicker title={title} options={options} initial={initial} onPicked={onPicked} />,
    { label: title },
  );
}

function TwoColumnPicker({
  title,
  headers,
  columns,
  initial,
  onPicked,
}: {
  title: string;
  headers: readonly [string, string];
  columns: readonly [readonly string[], readonly string[]];
  initial: readonly [number, number];
  /**
   * Receives positions in the two columns, not labels, so the caller maps them back itself.
   */
  onPicked: (indices: [number, number]) => void;
}) {
  // Both starting indices are pulled into their column: with 24 entries, 30 becomes 23 and -1
  // becomes 0. Each column needs at least one entry, since an empty one would give -1.
  const [first, setFirst] = useState(Math.min(Math.max(initial[0], 0), columns[0].length - 1));
  const [second, setSecond] = useState(Math.min(Math.max(initial[1], 0), columns[1].length - 1));
  return (
    <PickerSheet title={title} onConfirm={() => onPicked([first, second])}>
      <div className="picker-sheet-columns-header">
        <span>{headers[0]}</span>
        <span>{headers[1]}</span>
      </div>
      <IonPicker>
        <IonPickerColumn
          value={first}
          onIonChange={(e) => setFirst(Number(e.detail.value))}
          aria-label={headers[0]}
        >
          {columns[0].map((label, i) => (
            <IonPickerColumnOption key={i} value={i}>
              {label}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn
          value={second}
          onIonChange={(e) => setSecond(Number(e.detail.value))}
          aria-label={headers[1]}
        >
          {columns[1].map((label, i) => (
            <IonPickerColumnOption key={i} value={i}>
              {label}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </PickerSheet>
  );
}

/** A two-wheel picker; the choice comes back as the two selected indices. */
export function showTwoColumnPicker(
  title: string,
  headers: readonly [string, string],
  columns: readonly [readonly string[], readonly string[]],
  initial: readonly [number, number],
  onPicked: (indices: [number, number]) => void,
): void {
  showModalBottomSheet(
    <TwoColumnPicker
      title={title}
      headers={headers}
      columns={columns}
      initial={initial}
      onPicked={onPicked}
    />,
    { label: title },
  );
}

function DatePicker({
  title,
  min,
  max,
  start,
  onPicked,
}: {
  title: string;
  min: CalendarDate;
  max: CalendarDate;
  start: CalendarDate;
  onPicked: (date: CalendarDate) => void;
}) {
  // The start date is clamped once, on mount, so the wheels open on a date they offer. A later
  // change of the start prop does not move the selection.
  const [date, setDate] = useState(() => clampDate(start, min, max));
  // Worked out again on each render, because the months depend on the chosen year and the days on
  // year and month. With a max of 2007-3-15 and 2007-3 selected, the wheels offer months 1 to 3
  // and days 1 to 15.
  const wheels = birthdayWheels(date, min, max);
  // Replaces one part and clamps the whole date, so the selection stays on real days within the
  // limits. Turning 2001-1-31 to month 2 gives 2001-2-28; with a max of 2007-3-15, turning
  // 2006-5-20 to year 2007 gives 2007-3-15. The updater form builds on the latest date even when
  // two wheels report before a render.
  const change = (part: keyof CalendarDate, value: number) =>
    setDate((d) => clampDate({ ...d, [part]: value }, min, max));
  // The wheel shows the part held in state, so a day moved by clamping also moves its wheel.
  const column = (part: keyof CalendarDate, values: number[], suffix: string) => (
    <IonPickerColumn
      value={date[part]}
      onIonChange={(e) => change(part, Number(e.detail.value))}
      aria-label={suffix}
    >
      {values.map((n) => (
        <IonPickerColumnOption key={n} value={n}>
          {`${n}${suffix}`}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
  return (
    <PickerSheet title={title} onConfirm={() => onPicked(date)}>
      <IonPicker>
        {column('year', wheels.years, '年')}
        {column('month', wheels.months, '月')}
        {column('day', wheels.days, '日')}
      </IonPicker>
    </PickerSheet>
  );
}

/** A year, month and day picker limited to [min, max]. */
export function showDatePicker(
  title: string,
  min: CalendarDate,
  max: CalendarDate,
  start: CalendarDate,
  onPicked: (date: CalendarDate) => void,
): void {
  showModalBottomSheet(
    <DatePicker title={title} min={min} max={max} start={start} onPicked={onPicked} />,
    { label: title },
  );
}
