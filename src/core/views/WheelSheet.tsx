import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '../ionicSheet';
import './views.css';
import type { ReactNode } from 'react';
import { useDesign } from '../EnvContext';

export interface WheelColumn {
  /** The position shown as chosen. */
  value: number;
  items: readonly string[];
  onChange(position: number): void;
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
  onClose(): void;
  testId?: string;
}

/** A bottom sheet of wheel pickers; it closes by a swipe down or a tap outside. */
export function WheelSheet({ open, header, headerHeight, height, paddingTop = 0, columns, onClose, testId }: WheelSheetProps) {
  const d = useDesign();
  const breakpoint = Math.min(1, (headerHeight + height) / d.height);
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} breakpoints={[0, breakpoint]} initialBreakpoint={breakpoint} handle={false} data-testid={testId}>
      {open && (
        <div style={{ height: headerHeight + height, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: headerHeight, flex: 'none' }}>{header}</div>
          <div className="wheel-sheet-body" style={{ height, paddingTop, boxSizing: 'border-box' }}>
            <IonPicker style={{ height: '100%' }}>
              {columns.map((c, i) => (
                <IonPickerColumn key={i} value={c.value} onIonChange={(e) => c.onChange(Number(e.detail.value))} data-testid={c.testId}>
                  {c.items.map((label, p) => (
                    <IonPickerColumnOption key={p} value={p}>
                      {label}
                    </IonPickerColumnOption>
                  ))}
                </IonPickerColumn>
              ))}
            </IonPicker>
          </div>
        </div>
      )}
    </IonModal>
  );
}
