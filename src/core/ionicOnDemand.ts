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
import { ionicWrappers } from './ionicWrappers';

/*
 * Ionic components that only screens loaded on demand use. The toolkit's React package keeps all
 * of its wrappers in one module, so any component used anywhere would be defined at start-up;
 * wrapped here, they load with the screens that show them.
 */

export const {
  IonChip,
  IonFab,
  IonFabButton,
  IonFabList,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonToggle,
  IonIcon,
} = ionicWrappers({
  IonChip: ['ion-chip', ChipElement, defineChip],
  IonFab: ['ion-fab', FabElement, defineFab],
  IonFabButton: ['ion-fab-button', FabButtonElement, defineFabButton],
  IonFabList: ['ion-fab-list', FabListElement, defineFabList],
  IonRadio: ['ion-radio', RadioElement, defineRadio],
  IonRadioGroup: ['ion-radio-group', RadioGroupElement, defineRadioGroup, ['ionChange']],
  IonSelect: ['ion-select', SelectElement, defineSelect, ['ionChange']],
  IonSelectOption: ['ion-select-option', SelectOptionElement, defineSelectOption],
  IonToggle: ['ion-toggle', ToggleElement, defineToggle, ['ionChange']],
  IonIcon: ['ion-icon', IconElement, defineIcon],
});
