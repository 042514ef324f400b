import type { EventName } from '@stencil/react-output-target/runtime';
import { createComponent } from '@stencil/react-output-target/runtime';
import type {
  RadioGroupChangeEventDetail,
  SelectChangeEventDetail,
  ToggleChangeEventDetail,
} from '@ionic/core/components';
import { IonChip as ChipElement, defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { IonFabButton as FabButtonElement, defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { IonFabList as FabListElement, defineCustomElement as defineFabList } from '@ionic/core/components/ion-fab-list.js';
import { IonRadio as RadioElement, defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { IonRadioGroup as RadioGroupElement, defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { IonSelect as SelectElement, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonSelectOption as SelectOptionElement, defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { IonToggle as ToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import React from 'react';

/*
 * Ionic components that only screens loaded on demand use. The toolkit's React package keeps all
 * of its wrappers in one module, so any component used anywhere would be defined at start-up;
 * wrapped here, they load with the screens that show them.
 */

type Change<T> = EventName<CustomEvent<T>>;

export const IonChip = createComponent({ tagName: 'ion-chip', elementClass: ChipElement, react: React, events: {}, defineCustomElement: defineChip });
export const IonFab = createComponent({ tagName: 'ion-fab', elementClass: FabElement, react: React, events: {}, defineCustomElement: defineFab });
export const IonFabButton = createComponent({
  tagName: 'ion-fab-button',
  elementClass: FabButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineFabButton,
});
export const IonFabList = createComponent({
  tagName: 'ion-fab-list',
  elementClass: FabListElement,
  react: React,
  events: {},
  defineCustomElement: defineFabList,
});
export const IonRadio = createComponent({ tagName: 'ion-radio', elementClass: RadioElement, react: React, events: {}, defineCustomElement: defineRadio });
export const IonRadioGroup = createComponent({
  tagName: 'ion-radio-group',
  elementClass: RadioGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' as Change<RadioGroupChangeEventDetail> },
  defineCustomElement: defineRadioGroup,
});
export const IonSelect = createComponent({
  tagName: 'ion-select',
  elementClass: SelectElement,
  react: React,
  events: { onIonChange: 'ionChange' as Change<SelectChangeEventDetail> },
  defineCustomElement: defineSelect,
});
export const IonSelectOption = createComponent({
  tagName: 'ion-select-option',
  elementClass: SelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
});
export const IonToggle = createComponent({
  tagName: 'ion-toggle',
  elementClass: ToggleElement,
  react: React,
  events: { onIonChange: 'ionChange' as Change<ToggleChangeEventDetail> },
  defineCustomElement: defineToggle,
});

export const IonIcon = createComponent({ tagName: 'ion-icon', elementClass: IconElement, react: React, events: {}, defineCustomElement: defineIcon });
