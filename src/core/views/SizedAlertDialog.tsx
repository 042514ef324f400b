import './views.css';
import { useId, type CSSProperties, type ReactNode } from 'react';

export interface SizedAlertDialogProps {
  title?: ReactNode;
  /** CSS padding of the title; 24 24 0 by default. */
  titlePadding?: CSSProperties['padding'];
  content?: ReactNode;
  /** CSS padding of the content; 20 24 24 by default. */
  contentPadding?: CSSProperties['padding'];
  actions?: ReactNode;
  /** Corner radius of the card. */
  radius?: number;
  /** A tap outside the card calls this; without it the dialog is not dismissible. */
  onDismiss?: () => void;
  testId?: string;
}

/**
 * A modal alert dialog of bounded size: 500 to 600 wide and 500 to 700 high where the screen
 * allows, filling narrower screens. Render it while the dialog is open.
 */
export function SizedAlertDialog({
  title,
  titlePadding = '24px 24px 0',
  content,
  contentPadding = '20px 24px 24px',
  actions,
  radius = 4,
  onDismiss,
  testId,
}: SizedAlertDialogProps) {
  const titleId = useId();
  return (
    <div className="app-dialog-layer" data-testid={testId}>
      <div className="app-dialog-scrim" onClick={() => onDismiss?.()} />
      <div
        className="app-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        style={{ borderRadius: radius }}
      >
        {title && (
          <div id={titleId} className="app-dialog-title" style={{ padding: titlePadding }}>
            {title}
          </div>
        )}
        {/* The content is focusable, so a keyboard can scroll it when it holds no control of its own. */}
        {content && (
          <div className="app-dialog-content" tabIndex={0} style={{ padding: contentPadding }}>
            {content}
          </div>
        )}
        {actions && <div className="app-dialog-actions">{actions}</div>}
      </div>
    </div>
  );
}
