// The signed-in part of the app, loaded in one piece with the home screen: its three pages and
// what they open.
export { HomeScreen } from '../../results/HomeScreen';
export { MeasurementsScreen } from '../../results/MeasurementsScreen';
export { BodyMatchResultScreen } from '../../sizing/BodyMatchResultScreen';
export { BrandSizeResultScreen } from '../../sizing/BrandSizeResultScreen';
export { AccountMenuScreen } from '../../settings/AccountMenuScreen';
export { AccountInfoFormScreen } from '../../settings/AccountInfoFormScreen';
export { ChangePasswordScreen } from '../../settings/ChangePasswordScreen';
export { ReminderScreen } from '../../settings/ReminderScreen';
export { LanguageScreen } from '../../accounts/LanguageScreen';
