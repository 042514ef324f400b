/*
 * Shows one brand's sizes as a column of cards, one for each stored category, inside a page that
 * can be captured and shared. The state delivers the cards first and their contents later, so each
 * card draws a spinner, a dash or text for its size line and its comment separately. The wording
 * and the choice of entries come from the sizeText functions, which take the translator as an
 * argument.
 */
import type { ReactNode } from 'react';
import { IonContent } from '../core/ionic';
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { BackArrowButton, ConnectivityWatcher, LoadingSpinner } from '../core/views';
import { ResultShareMenu } from '../core/share/ScreenshotShareMenu';
import {
  BrandSizeResultScreenState,
  type BrandSizeResultScreenProps,
  type SizeCard,
} from './BrandSizeResultScreenState';
import { NetworkImage } from './NetworkImage';
import { fitComment, sizeLine } from './sizeText';
import './sizing.css';

export type { BrandSizeResultScreenProps };

const SPINNER = 'rgba(96, 125, 139, 0.6)';

/**
 * The state changes a card's fields in place and keeps the same object. Wrapping this component in
 * React.memo would compare equal references and could leave the spinners standing after the data
 * has arrived.
 */
function Card({ card }: { card: SizeCard }) {
  const t = useT();
  const d = useDesign();
  // The category name doubles as a translation key, and commentSize feeds both the size line and
  // the fit comment.
  const { categoryName, commentSize, clothesImageUrl } = card.record;
  let sizes: ReactNode;
  if (card.sizes.kind === 'loading') sizes = <LoadingSpinner color={SPINNER} />;
  else if (card.sizes.kind === 'failed') sizes = <span className="size-dash">–</span>;
  else {
    // A value exists only in the ready case, so this must stay behind the two checks above. Three
    // stored sizes with commentSize "XL" give three entries with their own names and values; with
    // "38" they give three entries that each show 38.
    const line = sizeLine(card.sizes.value, commentSize, t);
    // A null entry still renders an empty span, so a nameless size keeps its place in the row. The
    // index serves as key because labels can repeat.
    sizes =
      line.kind === 'text' ? (
        <span className="size-value">{line.text}</span>
      ) : (
        <span className="size-entries">
          {line.entries.map((entry, i) =>
            entry === null ? (
              <span key={i} className="size-entry" />
            ) : (
              <span key={i} className="size-entry" data-testid="size-entry">
                <span className="size-label">{entry.label}</span>
                <span className="size-value">{entry.value}</span>
              </span>
            ),
          )}
        </span>
      );
  }
  // Chosen apart from the sizes: when just one of the two reads fails, that part shows a dash and
  // the other its text.
  let comment: ReactNode;
  if (card.comments.kind === 'loading') comment = <LoadingSpinner color={SPINNER} />;
  else if (card.comments.kind === 'failed') comment = <span className="size-dash">–</span>;
  else comment = <span className="size-comment">{fitComment(card.comments.value, categoryName, commentSize, t)}</span>;
  return (
    <li className="size-card" data-testid="size-card">
      {clothesImageUrl ? <NetworkImage src={clothesImageUrl} size={d.w(220)} /> : null}
      <div className="size-card-column">
        <span className="size-category">{t(categoryName ?? '')}</span>
        <div style={{ height: 20 }} />
        {sizes}
        <div style={{ height: 15 }} />
        {comment}
      </div>
    </li>
  );
}

/** The recommended size and fit of every clothing category of one brand. */
export function BrandSizeResultScreen(props: BrandSizeResultScreenProps) {
  const env = useEnv();
  const state = useScreenState(() => new BrandSizeResultScreenState(env, props));
  const t = useT();
  const d = useDesign();
  const lf = state.layoutFactor;
  // The capture ref sits on the inner page element, so the share menu, a sibling after it, is
  // outside the captured element. Null cards show the spinner; an empty array ends it and renders
  // an empty list.
  return (
    <ConnectivityWatcher name="BrandSizeResultScreen" onChange={(offline) => state.onConnectivity(offline)}>
      <IonContent className="sizing-content" scrollY={false}>
        <div
          ref={state.screenshotController.bind}
          className={d.largeScreen ? 'sizing-page capture large' : 'sizing-page capture'}
          data-testid="brand-size-result"
        >
          <div className="sizing-top-row" style={{ paddingTop: 30, paddingLeft: 10 }}>
            <BackArrowButton />
          </div>
          <h1 className="sizing-title" style={{ fontSize: d.w(76 * lf) }}>
            {t('my_brand_size', [props.brandName])}
          </h1>
          <div style={{ height: d.h(120) }} />
          <div className="sizing-scroll">
            {state.cards === null ? (
              <div className="sizing-spinner">
                <LoadingSpinner color={SPINNER} />
              </div>
            ) : (
              <ul className="size-cards">
                {state.cards.map((card, i) => (
                  <Card key={`${card.record.categoryName}-${i}`} card={card} />
                ))}
              </ul>
            )}
          </div>
        </div>
        <ResultShareMenu share={state.screenshotShare} />
      </IonContent>
    </ConnectivityWatcher>
  );
}
