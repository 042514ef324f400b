import { IonChip as ChipElement, defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import {
  IonFabButton as FabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import {
  IonFabList as FabListElement,
  defineCustomElement as defineFabList,
} from '@ionic/core/components/ion-fab-list.js';
import { IonRadio as RadioElement, defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import {
  IonRadioGroup as RadioGroupElement,
  defineCustomElement as defineRadioGroup,
} from '@ionic/core/components/ion-radio-group.js';
import { IonSelect as SelectElement, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as SelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import { IonToggle as ToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ionicWrapper } from './ionicWrappers';

/*
 * Ionic components that only screens loaded on demand use. The toolkit's React package keeps all
 * of its wrappers in one module, so any component used anywhere would be defined at start-up;
 * wrapped here, they load with the screens that show them.
 */

export const IonChip = ionicWrapper('ion-chip', ChipElement, defineChip);
export const IonFab = ionicWrapper('ion-fab', FabElement, defineFab);
export const IonFabButton = ionicWrapper('ion-fab-button', FabButtonElement, defineFabButton);
export const IonFabList = ionicWrapper('ion-fab-list', FabListElement, defineFabList);
export const IonRadio = ionicWrapper('ion-radio', RadioElement, defineRadio);
export const IonRadioGroup = ionicWrapper('ion-radio-group', RadioGroupElement, defineRadioGroup, {
  onIonChange: 'ionChange',
});
export const IonSelect = ionicWrapper('ion-select', SelectElement, defineSelect, { onIonChange: 'ionChange' });
export const IonSelectOption = ionicWrapper('ion-select-option', SelectOptionElement, defineSelectOption);
export const IonToggle = ionicWrapper('ion-toggle', ToggleElement, defineToggle, { onIonChange: 'ionChange' });
export const IonIcon = ionicWrapper('ion-icon', IconElement, defineIcon);
