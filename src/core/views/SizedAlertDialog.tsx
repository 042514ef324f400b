import './views.css';
import { useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { PageContext } from '../nav/PageContext';
import { useModalDialog } from './useModalDialog';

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
  /** A tap outside the card calls this; without it a tap outside does nothing. */
  onDismiss?: () => void;
  /** Escape and the system back action call this; `onDismiss` by default. */
  onClose?: () => void;
  testId?: string;
}

/**
 * A modal alert dialog of bounded size: 500 to 600 wide and 500 to 700 high where the screen
 * allows, filling narrower screens. Render it while the dialog is open: it is drawn over the whole
 * app, which it puts out of reach, and it holds the keyboard focus until it closes.
 */
export function SizedAlertDialog({
  title,
  titlePadding = '24px 24px 0',
  content,
  contentPadding = '20px 24px 24px',
  actions,
  radius = 4,
  onDismiss,
  onClose = onDismiss,
  testId,
}: SizedAlertDialogProps) {
  const titleId = useId();
  const layer = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  useModalDialog(layer, dialog, onClose);
  return createPortal(
    <div className="app-dialog-layer" data-testid={testId} ref={layer}>
      <div className="app-dialog-scrim" onClick={() => onDismiss?.()} />
      <div
        ref={dialog}
        tabIndex={-1}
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
        {/* The content is focusable, so a keyboard can scroll it when it holds no control of its
            own; what it holds answers no back action of its own: the dialog does. */}
        <PageContext.Provider value={null}>
          {content && (
            <div className="app-dialog-content" tabIndex={0} style={{ padding: contentPadding }}>
              {content}
            </div>
          )}
          {actions && <div className="app-dialog-actions">{actions}</div>}
        </PageContext.Provider>
      </div>
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}
