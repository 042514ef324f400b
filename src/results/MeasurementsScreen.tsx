/*
 * Draws the measurement results: a body figure with dots and indicator lines on one side, and the
 * date, unit and card controls on the other. Selection, units, dates and line lengths live in a
 * `MeasurementsScreenState`; taps call its methods, and the next render reads the outcome back
 * from it. The one thing kept here is the figure's scale, which is measured from the laid-out card
 * list and multiplied into the figure's sizes and offsets. In right-to-left languages the figure
 * is placed from the left edge with the same numbers and mirrored.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { IonContent } from '../core/ionic';
import { textDirection } from '../core/i18n/locales';
import { IonRadio, IonRadioGroup, IonSelect, IonSelectOption } from '../core/ionicOnDemand';
import { useDesign, useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import {
  BODY_FRAME,
  FIGURE_ORDER,
  INDICATOR_LINES,
  MEASUREMENT_CARDS,
  THIN_LINE_ENTRY,
  bodyPicture,
  cardValueText,
  linePlacement,
} from './figure';
import { MeasurementsScreenState, type MeasurementsScreenProps } from './MeasurementsScreenState';
import { buildScreenshotShareMenu } from '../core/share/ScreenshotShareMenu';
import './results.css';
import { ConnectivityWatcher, IconTapButton, WHITE_70, glyphIcon } from '../core/views';

export type { MeasurementsScreenProps };

/** Room kept between the cards and the figure. */
const FIGURE_GAP = 8;

/**
 * How much the figure shrinks (about its bottom corner) so that all of it, dots and lines with it,
 * stands beside the card list, on every screen and in every language; 1 where it fits.
 */
function useFigureScale(list: RefObject<HTMLElement | null>, figureWidth: number): number {
  // Starts at full size; the first measurement corrects it before the browser paints.
  const [scale, setScale] = useState(1);
  // Has no dependency list on purpose: the card list appears only after a scan has loaded, and a
  // ref that fills does not cause a render or show up as a changed dependency. Running after each
  // render picks up the new element, and setting an unchanged scale ends the cycle.
  useLayoutEffect(() => {
    const cards = list.current;
    // The nearest positioned ancestor counts as the page, so the stylesheet has to keep one around
    // the cards. Without cards or such an ancestor there is nothing to fit beside, and the figure
    // stays at full size.
    const page = cards?.offsetParent;
    if (!cards || !page) {
      setScale(1);
      return;
    }
    // With a page of 390, cards of 200 and a figure of 260, the room is 390 - 200 - 8 = 182 and
    // the scale 182 / 260 = 0.7. The upper bound of 1 keeps the figure from growing, the lower
    // bound of 0.1 covers room that is tiny or negative, and a figure width of 0 skips the
    // division.
    const measure = () => {
      const room = page.clientWidth - cards.offsetWidth - FIGURE_GAP;
      setScale(figureWidth > 0 ? Math.max(0.1, Math.min(1, room / figureWidth)) : 1);
    };
    measure();
    // Watches both elements, because the cards can change width without a render (a font that
    // loads late) and so can the page (a rotation). The cleanup disconnects it before the next
    // effect run makes another.
    const watch = new ResizeObserver(measure);
    watch.observe(cards);
    watch.observe(page);
    return () => watch.disconnect();
  });
  return scale;
}

/** The measurement results of the newest stored scan, or of a chosen date. */
export function MeasurementsScreen(props: MeasurementsScreenProps) {
  const env = useEnv();
  const state = useScreenState(() => new MeasurementsScreenState(env, props));
  const t = useT();
  const d = useDesign();
  const lf = state.layoutFactor;
  const m = state.shownMeasurement;
  // Older or partial scans may lack the inseam; card 11 and its dot are then both left out, so
  // neither points at an empty value.
  const hasInseam = m.inseamSide !== undefined;
  // Attached to the real list and not to the empty placeholder, so it is null until a scan with a
  // neck value is shown.
  const cardList = useRef<HTMLDivElement>(null);
  // Takes the width before scaling. Passing the scaled width would make each measurement depend on
  // the one before it.
  const figureScale = useFigureScale(cardList, d.w(BODY_FRAME.width * lf));

  // Right to left the figure stands at the left, mirrored, and the cards at the right.
  const rtl = textDirection(env.i18n.locale) === 'rtl';
  // Used as the style key for the offsets of dots and lines, so the same distances count from the
  // left edge in right-to-left languages.
  const side = rtl ? 'left' : 'right';
  const k = figureScale;
  const figure = FIGURE_ORDER.map((part) => {
    if ('dot' in part) {
      // Cards are numbered from 1 while the state's arrays start at 0, hence the `- 1` in each
      // lookup: card 8 reads entry 7.
      const card = MEASUREMENT_CARDS[part.dot - 1];
      if (!card || (card.number === 11 && !hasInseam)) return null;
      // Width and height both come from the vertical unit, which keeps the dot square when the
      // screen's proportions differ from the design's.
      const size = d.h(38) * k;
      const selected = state.cardSelected[card.number - 1];
      return (
        <img
          key={`dot${card.number}`}
          className={selected ? 'figure-dot selected' : 'figure-dot'}
          data-testid={`dot-${card.number}`}
          alt=""
          src={state.cardPictures[card.number - 1]}
          style={{
            [side]: d.w(card.dot.h * lf) * k,
            bottom: d.h(card.dot.v) * k,
            width: size,
            height: size,
            background: state.cardColors[card.number - 1],
          }}
        />
      );
    }
    const line = INDICATOR_LINES[part.line];
    if (!line) return null;
    const thin = line.entry === THIN_LINE_ENTRY;
    // The state's widths already contain the layout factor, and so does the horizontal unit passed
    // here, so the factor is divided out first: 92.568 / 1.218 = 76. Otherwise it would count
    // twice. `at.right` is the distance from whichever side the figure stands on, and the turn
    // changes sign below when that side is the left, as a mirrored slope leans the other way.
    const at = linePlacement(line, (state.indicatorWidths[line.entry] ?? 0) / lf, d.w(lf) * k, d.h(1) * k);
    return (
      <div
        key={`line${line.entry}`}
        className={thin ? 'figure-line figure-line-thin' : 'figure-line'}
        data-testid={`line-${line.entry + 1}`}
        data-length={state.indicatorWidths[line.entry]}
        style={{
          [side]: at.right,
          bottom: at.bottom,
          width: at.width,
          height: d.h(thin ? 3 : 6) * k,
          transform: at.degrees ? `rotate(${rtl ? -at.degrees : at.degrees}deg)` : undefined,
        }}
      />
    );
  });

  // The share menu is built outside the element bound to the screenshot controller, so it does not
  // appear in the captured picture. Date options carry their position in the key because two scans
  // can have the same date text. The empty spans hold the place of a missing selector, list or
  // inseam card. Values are forced left to right, so "[L]" and "[R]" keep their order beside the
  // numbers in right-to-left languages. The body picture is chosen by gender and by the ratio of
  // the horizontal to the vertical unit.
  return (
    <ConnectivityWatcher name="MeasurementsScreen">
      <IonContent className="measurements-screen" scrollY={false}>
        <div
          ref={state.screenshotController.bind}
          className="capture-region measurements-body"
          data-testid="capture-region"
        >
          <div className={d.largeScreen ? 'measurements-bg large' : 'measurements-bg'} />
          <img
            className={rtl ? 'figure-body mirrored' : 'figure-body'}
            alt=""
            data-testid="figure-body"
            src={bodyPicture(props.gender, d.w(lf) / d.h(1))}
            style={{ height: d.h(BODY_FRAME.height) * k, width: d.w(BODY_FRAME.width * lf) * k }}
          />
          {figure}
          <div className="measurements-column">
            <div style={{ height: d.h(210) }} />
            <h1 className="measurements-title" style={{ fontSize: d.w(76 * lf) }}>
              {t('my_measurements')}
            </h1>
            <div style={{ height: d.h(20) }} />
            {state.showDateSelector ? (
              <IonSelect
                className="date-selector"
                data-testid="date-selector"
                interface="popover"
                placeholder={t('date')}
                value={state.selectedDateText}
                style={{ width: d.w(470 * lf), fontSize: d.w(40 * lf) }}
                onIonChange={(e) => void state.onDateChosen(String(e.detail.value))}
              >
                {state.dateTexts.map((text, i) => (
                  <IonSelectOption key={`${text}-${i}`} value={text}>
                    {text}
                  </IonSelectOption>
                ))}
              </IonSelect>
            ) : (
              <span />
            )}
            <div style={{ height: d.h(30) }} />
            <IonRadioGroup
              className="unit-row"
              value={state.unitIndex}
              onIonChange={(e) => state.setUnit(Number(e.detail.value))}
              style={{ fontSize: d.w(36 * lf) }}
            >
              <IonRadio value={0} labelPlacement="end" data-testid="unit-cm">
                {t('cm')}
              </IonRadio>
              <IonRadio value={1} labelPlacement="end" data-testid="unit-inches">
                {t('inches')}
              </IonRadio>
            </IonRadioGroup>
            {m.neck === undefined ? (
              <span className="card-list" />
            ) : (
              <div className="card-list" data-testid="card-list" ref={cardList}>
                {MEASUREMENT_CARDS.map((card) =>
                  card.number === 11 && !hasInseam ? (
                    <span key={card.number} />
                  ) : (
                    <button
                      key={card.number}
                      type="button"
                      className="measurement-card"
                      data-testid={`card-${card.number}`}
                      aria-pressed={state.cardSelected[card.number - 1]}
                      onClick={() => state.selectCard(card.number)}
                    >
                      <img
                        alt=""
                        src={state.cardPictures[card.number - 1]}
                        className={state.cardSelected[card.number - 1] ? 'card-picture selected' : 'card-picture'}
                      />
                      <span className="card-texts">
                        <span className="card-name">{t(card.nameKey)}</span>
                        <span className="card-value" dir="ltr" data-testid={`value-${card.number}`}>
                          {cardValueText(card, m, state.isMetric)}
                        </span>
                      </span>
                    </button>
                  ),
                )}
              </div>
            )}
          </div>
          <div className="close-button">
            <IconTapButton
              onPress={() => void state.returnToHome()}
              icon={glyphIcon('material', 0xe5c9)}
              iconSize={30}
              iconColor={WHITE_70}
              label={t('results.close')}
              testId="results-close"
            />
          </div>
        </div>
        {buildScreenshotShareMenu(state)}
      </IonContent>
    </ConnectivityWatcher>
  );
}
