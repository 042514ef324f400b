// The screens the home screen opens, loaded in one piece once home is up (home's own code, with
// its three pages, comes first and apart).
export { MeasurementsScreen } from '../../results/MeasurementsScreen';
export { BodyMatchResultScreen } from '../../sizing/BodyMatchResultScreen';
export { BrandSizeResultScreen } from '../../sizing/BrandSizeResultScreen';
export { AccountMenuScreen } from '../../settings/AccountMenuScreen';
export { AccountInfoFormScreen } from '../../settings/AccountInfoFormScreen';
export { ChangePasswordScreen } from '../../settings/ChangePasswordScreen';
export { ReminderScreen } from '../../settings/ReminderScreen';
export { LanguageScreen } from '../../accounts/LanguageScreen';
