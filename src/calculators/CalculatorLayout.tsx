import type { ReactNode } from 'react';
import { useDesign } from '../core/EnvContext';
import { BackArrowButton } from '../core/views';
import type { Shareable } from '../core/share/shareable';
import { ScreenTitle, SignedInFrame } from '../core/views/SignedInFrame';
import './calculators.css';

export interface CalculatorLayoutProps {
  state: { isBusy: boolean; layoutFactor: number; onConnectivityChanged: (offline: boolean) => void };
  name: string;
  testId: string;
  title: string;
  titleSize?: number;
  /** Result screens carry the share menu. */
  share?: Shareable;
  /** The gap under the title, in design units of height. */
  gap?: number;
  children: ReactNode;
}

/** Back arrow, title, gap and content over the background; the result screens add the share menu. */
export function CalculatorLayout({
  state,
  name,
  testId,
  title,
  titleSize = 76,
  share,
  gap = 120,
  children,
}: CalculatorLayoutProps) {
  const d = useDesign();
  return (
    <SignedInFrame state={state} name={name} testId={testId} share={share}>
      <div className="stats-column">
        <BackArrowButton />
        <ScreenTitle text={title} size={titleSize} scale={state.layoutFactor} spacing={0} />
        <div style={{ height: d.h(gap), flex: 'none' }} />
        {children}
      </div>
    </SignedInFrame>
  );
}

/** The result panel: 0x404B60 at alpha 229, filling the rest of the screen. */
export function ResultPanel({ children, className = '' }: { children: ReactNode; className?: string }) {
  return <div className={`calc-panel ${className}`}>{children}</div>;
}
