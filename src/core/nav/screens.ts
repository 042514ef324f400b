import type { ComponentType } from 'react';
import type { LanguageScreenProps } from '../../accounts/LanguageScreenState';
import type { MoreInfoScreenProps } from '../../accounts/MoreInfoScreenState';
import type { SignInScreenProps } from '../../accounts/SignInScreenState';
import type { SignUpScreenProps } from '../../accounts/SignUpScreenState';
import type { ActivityLevelScreenProps } from '../../calculators/ActivityLevelScreenState';
import type { BmiResultScreenProps } from '../../calculators/BmiResultScreenState';
import type { BodyFatResultScreenProps } from '../../calculators/BodyFatResultScreenState';
import type { BodyShapeResultScreenProps } from '../../calculators/BodyShapeResultScreenState';
import type { TdeeGoalScreenProps } from '../../calculators/TdeeGoalScreenState';
import type { TdeeResultScreenProps } from '../../calculators/TdeeResultScreenState';
import type { HomeScreenProps } from '../../results/HomeScreenState';
import type { MeasurementsScreenProps } from '../../results/MeasurementsScreenState';
import type { BackCameraCaptureScreenProps } from '../../scan/capture/BackCameraCaptureScreenState';
import type { CaptureScreenProps } from '../../scan/capture/CaptureScreenState';
import type { CaptureRoadValues } from '../../scan/capture/types';
import type { ScanReviewScreenProps } from '../../scan/review/ScanReviewScreenState';
import type { ScanSetupScreenProps } from '../../scan/setup/ScanSetupScreenState';
import type { AccountInfoFormScreenProps } from '../../settings/AccountInfoFormScreenState';
import type { AccountMenuScreenProps } from '../../settings/AccountMenuScreenState';
import type { ChangePasswordScreenProps } from '../../settings/ChangePasswordScreenState';
import type { ReminderScreenProps } from '../../settings/ReminderScreenState';
import type { BodyMatchResultScreenProps } from '../../sizing/BodyMatchResultScreenState';
import type { BrandSizeResultScreenProps } from '../../sizing/BrandSizeResultScreenState';
import type { MeasurementStatsProps } from '../../stats/MeasurementStatsState';

/** A screen opened with nothing. */
export type NoProps = Record<string, never>;

/**
 * Every screen the navigator opens, by name, with the props it is opened with: each screen's own
 * props type, declared beside its state. Only types come in here, so no module depends on a view
 * to open it.
 */
export interface ScreenCatalog {
  splash: NoProps;
  welcome: NoProps;
  signIn: SignInScreenProps;
  signUp: SignUpScreenProps;
  moreInfo: MoreInfoScreenProps;
  home: HomeScreenProps;
  measurements: MeasurementsScreenProps;
  /** The route opens it with its defaults; the hub and the review give every value. */
  scanSetup: Partial<ScanSetupScreenProps>;
  capture: CaptureScreenProps;
  backCameraCapture: BackCameraCaptureScreenProps;
  tutorialVideo: CaptureRoadValues;
  frontTutorialVideo: CaptureRoadValues;
  scanReview: ScanReviewScreenProps;
  bmiResult: BmiResultScreenProps;
  bodyFatResult: BodyFatResultScreenProps;
  bodyShapeResult: BodyShapeResultScreenProps;
  activityLevel: ActivityLevelScreenProps;
  tdeeGoal: TdeeGoalScreenProps;
  tdeeResult: TdeeResultScreenProps;
  measurementStats: MeasurementStatsProps;
  brandSizeResult: BrandSizeResultScreenProps;
  bodyMatchResult: BodyMatchResultScreenProps;
  accountMenu: AccountMenuScreenProps;
  accountInfoForm: AccountInfoFormScreenProps;
  changePassword: ChangePasswordScreenProps;
  reminder: ReminderScreenProps;
  language: LanguageScreenProps;
  about: NoProps;
  privacyPolicy: NoProps;
  faq: NoProps;
}

export type ScreenName = keyof ScreenCatalog;

/** A screen's view; one whose code is loaded on demand can be fetched ahead of time. */
export type ScreenView<P> = ComponentType<P> & { preload?(): Promise<unknown> };

/** The view of every screen. A view whose props drift from its screen's props type fails here. */
export type ScreenRegistry = { readonly [K in ScreenName]: ScreenView<ScreenCatalog[K]> };
