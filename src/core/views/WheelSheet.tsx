import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '../ionicSheet';
import './views.css';
import { useRef, type ReactNode } from 'react';
import { useDesign } from '../EnvContext';

export interface WheelColumn {
  /** The position shown as chosen. */
  value: number;
  items: readonly string[];
  onChange(position: number): void;
  /** What the wheel picks (its field), as a screen reader names it. */
  label: string;
  testId?: string;
}

export interface WheelSheetProps {
  open: boolean;
  /** The bar above the wheels. */
  header: ReactNode;
  headerHeight: number;
  /** The wheels' height in logical pixels. */
  height: number;
  /** Space above the wheels, inside their height. */
  paddingTop?: number;
  columns: WheelColumn[];
  /** The sheet's name, as a screen reader announces it. */
  label: string;
  onClose(): void;
  testId?: string;
}

/** The toolkit's wheel: rows of 34 px on a wheel 200 px high, the chosen row in its middle. */
const ROW = 34;
const WHEEL = 200;
/** More rows than this reach the wheel's faded ends. */
const MOST_ROWS = 5;

/**
 * The window onto the wheels: an odd number of whole rows, so that the chosen row stands in the
 * middle and no row is cut, as many as the height holds.
 */
export function wheelWindow(height: number): number {
  const rows = Math.min(MOST_ROWS, Math.floor(height / ROW));
  return Math.max(1, rows % 2 === 0 ? rows - 1 : rows) * ROW;
}

/** A bottom sheet of wheel pickers; it closes by a swipe down, a tap outside or Escape. */
export function WheelSheet({
  open,
  header,
  headerHeight,
  height,
  paddingTop = 0,
  columns,
  label,
  onClose,
  testId,
}: WheelSheetProps) {
  const d = useDesign();
  const breakpoint = Math.min(1, (headerHeight + height) / d.height);
  const window = wheelWindow(height - paddingTop);
  // The toolkit reads the sheet's name once, when it is made: a sheet opened for another field is
  // made anew (the name of the last one opened stays while it closes).
  const named = useRef(label);
  if (open) named.current = label;
  return (
    <IonModal
      key={named.current}
      isOpen={open}
      onDidDismiss={onClose}
      breakpoints={[0, breakpoint]}
      initialBreakpoint={breakpoint}
      handle={false}
      aria-label={named.current}
      data-testid={testId}
    >
      {open && (
        <div style={{ height: headerHeight + height, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: headerHeight, flex: 'none' }}>{header}</div>
          <div className="wheel-sheet-body" style={{ height, paddingTop }}>
            <div className="wheel-sheet-window" style={{ height: window }}>
              <IonPicker style={{ height: WHEEL, top: (window - WHEEL) / 2 }}>
                {columns.map((c, i) => (
                  <IonPickerColumn
                    key={i}
                    value={c.value}
                    onIonChange={(e) => c.onChange(Number(e.detail.value))}
                    aria-label={c.label}
                    data-testid={c.testId}
                  >
                    {c.items.map((item, p) => (
                      <IonPickerColumnOption key={p} value={p}>
                        {item}
                      </IonPickerColumnOption>
                    ))}
                  </IonPickerColumn>
                ))}
              </IonPicker>
            </div>
          </div>
        </div>
      )}
    </IonModal>
  );
}
