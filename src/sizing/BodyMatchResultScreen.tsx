import { useId } from 'react';
import { IonContent } from '../core/ionic';
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import {
  BackArrowButton,
  ConnectivityWatcher,
  glyphIcon,
  IconTapButton,
  LabelButton,
  LoadingOverlay,
} from '../core/views';
import { ResultShareMenu } from '../core/share/ScreenshotShareMenu';
import type { CelebrityMatch } from '../backend/records';
import { BodyMatchResultScreenState, type BodyMatchResultScreenProps } from './BodyMatchResultScreenState';
import { MatchRing } from './MatchRing';
import { NetworkImage } from './NetworkImage';
import { bodyMatchCommentKey } from './sizeText';
import './sizing.css';

export type { BodyMatchResultScreenProps };

const RING_COLORS = ['#F44336', '#00BCD4', '#4CAF50'];

function SmallMatch({ match, color, scale }: { match: CelebrityMatch; color: string; scale: number }) {
  const t = useT();
  const d = useDesign();
  const score = String(match.matching ?? 0);
  return (
    <MatchRing
      radius={d.w(336 * scale) / 2}
      lineWidth={4}
      score={match.matching}
      color={color}
      footer={
        <div className="match-caption">
          <div style={{ height: 10 }} />
          <span>{match.name}</span>
          <span data-testid="match-caption">{t('body_match_result', [score])}</span>
        </div>
      }
    >
      <NetworkImage src={match.imageUrl} size={d.w(310 * scale)} round alt={match.name ?? ''} />
    </MatchRing>
  );
}

/** The look-alike result: the best match large with a comment, the next two below it. */
export function BodyMatchResultScreen(props: BodyMatchResultScreenProps) {
  const env = useEnv();
  const state = useScreenState(() => new BodyMatchResultScreenState(env, props));
  const t = useT();
  const d = useDesign();
  const s = state.layoutFactor;
  const [first, second, third] = state.shown;
  const titleId = useId();
  return (
    <ConnectivityWatcher name="BodyMatchResultScreen" onChange={(offline) => state.onConnectivity(offline)}>
      <IonContent className="sizing-content" scrollY={false}>
        <LoadingOverlay busy={state.isBusy} opacity={0.3}>
          <div
            ref={state.screenshotController.bind}
            className={d.largeScreen ? 'sizing-page capture large' : 'sizing-page capture'}
            data-testid="body-match-result"
          >
            <div className="sizing-top-row" style={{ paddingTop: 30, paddingLeft: 10, paddingRight: 10 }}>
              <BackArrowButton />
              <IconTapButton
                onPress={state.refreshCelebrityMatches}
                icon={glyphIcon('material', 0xe5d5)}
                iconSize={35}
                iconColor="#ffffff"
                label={t('retry')}
                testId="refresh-matches"
              />
            </div>
            {/* The keyboard can scroll it where it does not fit the screen. */}
            <div className="match-scroll" tabIndex={0} role="region" aria-labelledby={titleId}>
              <h1 className="sizing-title" id={titleId} style={{ fontSize: d.w(76 * s) }}>
                {t('result_body_matching')}
              </h1>
              <div style={{ height: d.h(120) }} />
              {first ? (
                <>
                  <p className="match-comment" data-testid="match-comment">
                    {t(bodyMatchCommentKey(first.matching ?? 0), [String(first.matching ?? 0), first.name ?? ''])}
                  </p>
                  <div style={{ height: d.h(80) }} />
                  <MatchRing radius={d.w(400 * s) / 2} lineWidth={4} score={first.matching} color={RING_COLORS[0]!}>
                    <NetworkImage src={first.imageUrl} size={d.w(374 * s)} round alt={first.name ?? ''} />
                  </MatchRing>
                  <div style={{ height: d.h(90 * s) }} />
                  <div className="match-row" style={{ gap: d.w(120 * s) }}>
                    {second && <SmallMatch match={second} color={RING_COLORS[1]!} scale={s} />}
                    {third && <SmallMatch match={third} color={RING_COLORS[2]!} scale={s} />}
                  </div>
                </>
              ) : state.loadFailed ? (
                <div className="match-load-failed" data-testid="match-load-failed">
                  <p className="sizing-note">{t('body_match_load_failed')}</p>
                  <LabelButton
                    onPress={state.refreshCelebrityMatches}
                    label={t('try_again')}
                    fill={0xff7055bd}
                    scale={s}
                    testId="match-try-again"
                  />
                </div>
              ) : state.hasList ? (
                <p className="sizing-note">{t('no_matches')}</p>
              ) : null}
            </div>
          </div>
        </LoadingOverlay>
        <ResultShareMenu share={state.screenshotShare} />
      </IonContent>
    </ConnectivityWatcher>
  );
}
