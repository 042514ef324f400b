import { IonModal as ModalElement, defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonPicker as PickerElement, defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import {
  IonPickerColumn as PickerColumnElement,
  defineCustomElement as definePickerColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPickerColumnOption as PickerColumnOptionElement,
  defineCustomElement as definePickerColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import type { ComponentProps } from 'react';
import { createPortal } from 'react-dom';
import { ionicWrapper } from './ionicWrappers';

/* The sheet and its wheels, for the screens that pick values on wheels (loaded with them). */

const ModalView = ionicWrapper('ion-modal', ModalElement, defineModal, { onIonModalDidDismiss: 'ionModalDidDismiss' });
export const IonPicker = ionicWrapper('ion-picker', PickerElement, definePicker);
export const IonPickerColumn = ionicWrapper('ion-picker-column', PickerColumnElement, definePickerColumn, {
  onIonChange: 'ionChange',
});
export const IonPickerColumnOption = ionicWrapper(
  'ion-picker-column-option',
  PickerColumnOptionElement,
  definePickerColumnOption,
);

/**
 * An inline modal, presented while `isOpen`. The toolkit moves a presented overlay into `ion-app`;
 * it is drawn there from the start, so React and the toolkit agree on where it is. Its content
 * sits in the page host the toolkit looks for, which it then leaves in place.
 */
export function IonModal({
  children,
  onDidDismiss,
  ...props
}: Omit<ComponentProps<typeof ModalView>, 'onDidDismiss'> & { onDidDismiss?: () => void }) {
  const target = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    <ModalView {...props} onIonModalDidDismiss={onDidDismiss}>
      <div className="ion-delegate-host ion-page">{children}</div>
    </ModalView>,
    target,
  );
}
