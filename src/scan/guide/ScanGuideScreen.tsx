import { useDesign, useEnv, useT } from '../../core/EnvContext';
import { PageContext } from '../../core/nav/PageContext';
import { useScreenState } from '../../core/screen/useScreenState';
import { ConnectivityWatcher } from '../../core/views';
import { ScanGuideScreenState, type GuideCard, type ScanGuideScreenProps } from './ScanGuideScreenState';

function Card({ card, size }: { card: GuideCard; size: number }) {
  const t = useT();
  return (
    <div className="scan-guide-card" style={{ width: size }} data-testid="guide-card">
      {card.picture ? (
        <img src={`/${card.picture}`} alt="" width={size} height={size} style={{ width: size, height: size }} />
      ) : (
        <div style={{ width: size, height: size }} />
      )}
      <div className="scan-guide-label">{t(card.label)}</div>
    </div>
  );
}

/** What to wear and how to stand ("do"), and what to avoid in the room ("do_not"). */
export function ScanGuideScreen(props: ScanGuideScreenProps) {
  // shown inside the set-up screen's dialog, which keeps the page's back action
  return (
    <PageContext.Provider value={null}>
      <ScanGuideBody {...props} />
    </PageContext.Provider>
  );
}

function ScanGuideBody(props: ScanGuideScreenProps) {
  const env = useEnv();
  const state = useScreenState(() => new ScanGuideScreenState(env, props));
  const t = useT();
  const d = useDesign();
  const size = state.pictureSize;
  const rows = state.rows;
  const title = { fontSize: d.f(54), letterSpacing: d.f(5.4) };
  const gap = <div style={{ height: d.h(60) }} />;
  return (
    <ConnectivityWatcher name="ScanGuideScreen" onChange={state.onConnectivityChanged}>
      <div className="scan-guide" data-testid="scan-guide">
        {gap}
        <h2 className="scan-guide-title" style={title}>
          {t('do')}
        </h2>
        {gap}
        <div className="scan-guide-row">
          {rows.wear.map((c) => (
            <Card key={c.label} card={c} size={size} />
          ))}
        </div>
        {gap}
        <div className="scan-guide-row">
          {rows.hairAndDistance.map((c) => (
            <Card key={c.label} card={c} size={size} />
          ))}
        </div>
        {gap}
        <h2 className="scan-guide-title" style={title}>
          {t('do_not')}
        </h2>
        {gap}
        <div className="scan-guide-row">
          {rows.avoid.map((c) => (
            <Card key={c.label} card={c} size={size} />
          ))}
        </div>
        {gap}
      </div>
    </ConnectivityWatcher>
  );
}
