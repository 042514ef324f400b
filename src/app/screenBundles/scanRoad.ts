// The scan road, loaded in one piece with its set-up screen: once a scan starts, every screen of
// it is there.
export { ScanSetupScreen } from '../../scan/ScanSetupScreen';
export { CaptureScreen } from '../../scan/capture/CaptureScreen';
export { BackCameraCaptureScreen } from '../../scan/capture/BackCameraCaptureScreen';
export { FrontTutorialVideoScreen, TutorialVideoScreen } from '../../scan/videos/TutorialVideoScreen';
export { ScanReviewScreen } from '../../scan/review/ScanReviewScreen';
