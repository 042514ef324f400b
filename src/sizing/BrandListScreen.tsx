import type { MeasurementSet } from '../backend/records';
import { useT } from '../core/EnvContext';

export interface BrandListScreenProps {
  username?: string;
  scanId?: number;
  gender?: string;
  googleSignInClient?: unknown;
  facebookLoginClient?: unknown;
  latestMeasurement: MeasurementSet;
}

/** Placeholder of the brand list (home screen's second page): its title only, until the real one lands. */
export function BrandListScreen(_props: BrandListScreenProps) {
  const t = useT();
  return (
    <div className="placeholder-screen" data-testid="brand-list-placeholder">
      <h2>{t('results.brand_list')}</h2>
    </div>
  );
}
