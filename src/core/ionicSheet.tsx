import type { EventName } from '@stencil/react-output-target/runtime';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonModal as ModalElement, defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonPicker as PickerElement, defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { IonPickerColumn as PickerColumnElement, defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import {
  IonPickerColumnOption as PickerColumnOptionElement,
  defineCustomElement as definePickerColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import type { OverlayEventDetail, PickerColumnChangeEventDetail } from '@ionic/core/components';
import React, { type ComponentProps } from 'react';
import { createPortal } from 'react-dom';

/* The sheet and its wheels, for the screens that pick values on wheels (loaded with them). */

export const IonPicker = createComponent({ tagName: 'ion-picker', elementClass: PickerElement, react: React, events: {}, defineCustomElement: definePicker });
export const IonPickerColumn = createComponent({
  tagName: 'ion-picker-column',
  elementClass: PickerColumnElement,
  react: React,
  events: { onIonChange: 'ionChange' as EventName<CustomEvent<PickerColumnChangeEventDetail>> },
  defineCustomElement: definePickerColumn,
});
export const IonPickerColumnOption = createComponent({
  tagName: 'ion-picker-column-option',
  elementClass: PickerColumnOptionElement,
  react: React,
  events: {},
  defineCustomElement: definePickerColumnOption,
});

const ModalView = createComponent({
  tagName: 'ion-modal',
  elementClass: ModalElement,
  react: React,
  events: { onIonModalDidDismiss: 'ionModalDidDismiss' as EventName<CustomEvent<OverlayEventDetail>> },
  defineCustomElement: defineModal,
});

/**
 * An inline modal, presented while `isOpen`. The toolkit moves a presented overlay into `ion-app`;
 * it is drawn there from the start, so React and the toolkit agree on where it is. Its content
 * sits in the page host the toolkit looks for, which it then leaves in place.
 */
export function IonModal({ children, onDidDismiss, ...props }: Omit<ComponentProps<typeof ModalView>, 'onDidDismiss'> & { onDidDismiss?: () => void }) {
  const target = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    <ModalView {...props} onIonModalDidDismiss={onDidDismiss}>
      <div className="ion-delegate-host ion-page">{children}</div>
    </ModalView>,
    target,
  );
}
