/*
 * Maps each screen name to its component and decides which code arrives with the registry and
 * which is fetched later. Splash, welcome, about, privacyPolicy and faq are imported statically,
 * so they are ready as soon as this module is. The other entries wrap a dynamic import in
 * lazyScreen and pick one named export from the loaded module. Entries that share a loader
 * function share one module, so loading any of them brings in the code of its whole group.
 */
import { SplashScreen } from '../accounts/SplashScreen';
import { WelcomeScreen } from '../accounts/WelcomeScreen';
import { AboutScreen } from '../settings/AboutScreen';
import { FaqScreen } from '../settings/FaqScreen';
import { PrivacyPolicyScreen } from '../settings/PrivacyPolicyScreen';
import { lazyScreen } from '../core/nav/lazyScreen';
import type { ScreenRegistry } from '../core/nav/screens';

// Start-up draws the splash and, signed out, the welcome screen; everything else loads when it is
// first shown (or preloaded). Screens that belong together load together.
const signedIn = () => import('./screenBundles/signedIn');
/**
 * The six scan entries call this separately, yet the module loads once: a repeated import() of the
 * same module resolves to the one already loaded. Preloading scanSetup therefore also brings in
 * capture and scanReview, with no further download when the scan moves on to them.
 */
const scanRoad = () => import('./screenBundles/scanRoad');
/**
 * Shared by activityLevel, tdeeGoal and tdeeResult, so fetching the first step brings the other
 * two. The remaining calculator results each have their own import and load apart.
 */
const tdee = () => import('./screenBundles/tdee');

/** The app's screens by name. */
export const screenRegistry: ScreenRegistry = {
  splash: SplashScreen,
  welcome: WelcomeScreen,
  about: AboutScreen,
  privacyPolicy: PrivacyPolicyScreen,
  faq: FaqScreen,

  // The onboarding forms: a returning user never opens them.
  signIn: lazyScreen(() => import('../accounts/SignInScreen').then((m) => m.SignInScreen)),
  signUp: lazyScreen(() => import('../accounts/SignUpScreen').then((m) => m.SignUpScreen)),
  moreInfo: lazyScreen(() => import('../accounts/MoreInfoScreen').then((m) => m.MoreInfoScreen)),

  home: lazyScreen(() => import('../results/HomeScreen').then((m) => m.HomeScreen)),
  measurements: lazyScreen(() => signedIn().then((m) => m.MeasurementsScreen)),
  bodyMatchResult: lazyScreen(() => signedIn().then((m) => m.BodyMatchResultScreen)),
  brandSizeResult: lazyScreen(() => signedIn().then((m) => m.BrandSizeResultScreen)),
  accountMenu: lazyScreen(() => signedIn().then((m) => m.AccountMenuScreen)),
  accountInfoForm: lazyScreen(() => signedIn().then((m) => m.AccountInfoFormScreen)),
  changePassword: lazyScreen(() => signedIn().then((m) => m.ChangePasswordScreen)),
  reminder: lazyScreen(() => signedIn().then((m) => m.ReminderScreen)),
  language: lazyScreen(() => signedIn().then((m) => m.LanguageScreen)),

  scanSetup: lazyScreen(() => scanRoad().then((m) => m.ScanSetupScreen)),
  capture: lazyScreen(() => scanRoad().then((m) => m.CaptureScreen)),
  backCameraCapture: lazyScreen(() => scanRoad().then((m) => m.BackCameraCaptureScreen)),
  tutorialVideo: lazyScreen(() => scanRoad().then((m) => m.TutorialVideoScreen)),
  frontTutorialVideo: lazyScreen(() => scanRoad().then((m) => m.FrontTutorialVideoScreen)),
  scanReview: lazyScreen(() => scanRoad().then((m) => m.ScanReviewScreen)),

  bmiResult: lazyScreen(() => import('../calculators/BmiResultScreen').then((m) => m.BmiResultScreen)),
  bodyFatResult: lazyScreen(() => import('../calculators/BodyFatResultScreen').then((m) => m.BodyFatResultScreen)),
  bodyShapeResult: lazyScreen(() =>
    import('../calculators/BodyShapeResultScreen').then((m) => m.BodyShapeResultScreen),
  ),
  activityLevel: lazyScreen(() => tdee().then((m) => m.ActivityLevelScreen)),
  tdeeGoal: lazyScreen(() => tdee().then((m) => m.TdeeGoalScreen)),
  tdeeResult: lazyScreen(() => tdee().then((m) => m.TdeeResultScreen)),
  measurementStats: lazyScreen(() => import('../stats/MeasurementStatsPage').then((m) => m.MeasurementStatsPage)),
};
