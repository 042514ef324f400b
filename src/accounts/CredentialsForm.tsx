/*
 * Lays out the form that the sign-in and sign-up screens share and moves the keyboard focus
 * through it. The caller owns the field values and the submit action: each `FieldSpec` carries a
 * value in and sends edits back through `onChange`. The busy overlay, the connectivity callback
 * and the social sign-ins come from `state` instead. Enter in a field walks down the inputs and
 * ends on the submit button.
 */
import { logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useDesign, useEnv, useT } from '../core/EnvContext';
import {
  BackArrowButton,
  CircularProgress,
  GlyphIcon,
  ImageLabelButton,
  LabelButton,
  LoadingOverlay,
  glyphIcon,
  argbWithOpacity,
} from '../core/views';
import { AccountPage } from './AccountPage';
import type { CredentialsScreenState } from './CredentialsScreenState';

/** An ionicons brand glyph as a picture in the brand's colour. */
function brandPicture(icon: string, color: string): string {
  // The icon is an SVG inside a data URL, where a bare `#` would start the fragment and cut the
  // picture off, so `#4285F4` is written as `%234285F4`. Only the first `<svg ` is changed; a
  // string without it comes back as it was.
  return icon.replace('<svg ', `<svg fill='${color.replace('#', '%23')}' `);
}

const GOOGLE = brandPicture(logoGoogle, '#4285F4');
const FACEBOOK = brandPicture(logoFacebook, '#1877F2');
const APPLE = brandPicture(logoApple, '#000000');

export interface FieldSpec {
  /**
   * Also the React key of the row, so it must be unique within one form.
   */
  name: string;
  glyph: number;
  /**
   * A translation key, shown as the placeholder and read out as the input's label.
   */
  hint: string;
  type: 'text' | 'password' | 'email';
  value: string;
  /**
   * A translation key too; undefined or empty shows no message.
   */
  error?: string;
  /** The arguments of the error's text. */
  errorArgs?: string[];
  onChange: (value: string) => void;
  autoComplete: string;
}

/** One row of the panel: glyph, input, and the field's message under it. */
function Field({
  spec,
  height,
  onSubmit,
  inputRef,
}: {
  spec: FieldSpec;
  /**
   * A minimum in pixels, so the row can grow when a message appears under the input.
   */
  height: number;
  /**
   * Called on Enter. The form passes a focus move here, not the submit action.
   */
  onSubmit: () => void;
  inputRef: (el: HTMLInputElement | null) => void;
}) {
  const t = useT();
  const env = useEnv();
  return (
    <div className="acc-field" style={{ minHeight: height }}>
      <GlyphIcon icon={glyphIcon('custom', spec.glyph)} size={24} color={argbWithOpacity(0xffffffff, 0.7)} />
      <div className="acc-field-body">
        <input
          ref={inputRef}
          name={spec.name}
          type={spec.type}
          placeholder={t(spec.hint)}
          aria-label={t(spec.hint)}
          value={spec.value}
          autoComplete={spec.autoComplete}
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint={env.platform.device.os === 'ios' ? 'next' : 'go'}
          onChange={(e) => spec.onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Keeps the browser from submitting the form on Enter, which would skip the move to
              // the next field.
              e.preventDefault();
              onSubmit();
            }
          }}
        />
        {spec.error && <span className="acc-field-error">{t(spec.error, spec.errorArgs)}</span>}
      </div>
    </div>
  );
}

export interface CredentialsFormProps {
  state: CredentialsScreenState<{ osVersion?: string }>;
  name: string;
  testId: string;
  fields: FieldSpec[];
  /**
   * Both gaps are design heights converted by `d.h`. They may shrink on a short screen, the bottom
   * one to no less than 16 pixels.
   */
  topGap: number;
  bottomGap: number;
  /**
   * Drawn as given, like `orText`, so the caller translates both; hints and errors are translated
   * here.
   */
  submitLabel: string;
  onSubmit: () => void;
  orText: string;
  submitTestId: string;
}

/** The sign-in and sign-up screens' shared layout: back arrow, panel, button, social sign-ins. */
export function CredentialsForm(p: CredentialsFormProps): ReactNode {
  const t = useT();
  const d = useDesign();
  const { state } = p;
  // Scales the buttons and the text between them, but not the gaps or the field heights.
  const k = state.layoutFactor;
  // The inputs by their position in `p.fields`; React sets an entry to null when its input goes
  // away.
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  // Holds the row around the submit button; the button element itself is looked up inside it when
  // focus is needed.
  const button = useRef<HTMLDivElement>(null);
  const white80 = argbWithOpacity(0xffffffff, 0.8);
  return (
    <AccountPage background="welcome" name={p.name} onConnectivity={state.onConnectivity} testId={p.testId}>
      <LoadingOverlay busy={state.busy} opacity={0.3} progress={<CircularProgress strokeWidth={2} />}>
        <div className="acc-column">
          <div style={{ paddingLeft: 10, paddingTop: 30 }}>
            <BackArrowButton />
          </div>
          <div style={{ flex: `0 1 ${d.h(p.topGap)}px` }} />
          <form
            className="acc-panel"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would send the form itself and reload the page.
              e.preventDefault();
              p.onSubmit();
            }}
          >
            {p.fields.map((spec, i) => (
              <Field
                key={spec.name}
                spec={spec}
                height={d.h(150)}
                inputRef={(el) => (inputs.current[i] = el)}
                onSubmit={() => {
                  // With two fields, Enter in field 0 focuses input 1; in field 1, entry 2 does
                  // not exist, so the focus goes to the submit button.
                  const next = inputs.current[i + 1];
                  if (next) next.focus();
                  else button.current?.querySelector('button')?.focus();
                }}
              />
            ))}
          </form>
          <div style={{ height: d.h(90) }} />
          <div className="acc-center-row" ref={button}>
            <LabelButton
              onPress={p.onSubmit}
              label={p.submitLabel}
              fill={0xff7055bd}
              scale={k}
              testId={p.submitTestId}
            />
          </div>
          <div style={{ flex: `0 1 ${d.h(p.bottomGap)}px`, minHeight: 16 }} />
          <div className="acc-or" style={{ fontSize: d.f(49 * k), letterSpacing: d.f(3 * k) }}>
            {p.orText}
          </div>
          <div style={{ height: d.h(90) }} />
          <div className="acc-center-row" style={{ gap: d.w(30) }}>
            <ImageLabelButton
              onPress={() => void state.signInWithGoogle()}
              label="Google"
              image={GOOGLE}
              fill={white80}
              labelColor={0xff2196f3}
              scale={k}
              testId="social-google"
            />
            <ImageLabelButton
              onPress={() => void state.signInWithFacebook()}
              label="Facebook"
              image={FACEBOOK}
              fill={white80}
              labelColor={0xff2196f3}
              scale={k}
              testId="social-facebook"
            />
          </div>
          <div style={{ height: d.h(30) }} />
          <div className="acc-center-row">
            <ImageLabelButton
              onPress={() => void state.appleButton()}
              label={t('sign_in_with_apple')}
              image={APPLE}
              fill={white80}
              labelColor={0xff000000}
              scale={k}
              testId="social-apple"
            />
          </div>
        </div>
      </LoadingOverlay>
    </AccountPage>
  );
}
