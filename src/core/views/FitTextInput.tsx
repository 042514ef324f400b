import { useLayoutEffect, useRef, useState, type InputHTMLAttributes } from 'react';

/** The smallest text a field shrinks to. */
const SMALLEST_PX = 11;

let measuring: CanvasRenderingContext2D | null = null;

/** The width of the text in the element's font, at a font size of 1 px. */
function widthPerPixel(el: HTMLElement, text: string): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return 0;
  const style = getComputedStyle(el);
  measuring.font = `${style.fontStyle} ${style.fontWeight} 100px ${style.fontFamily}`;
  return measuring.measureText(text).width / 100;
}

/**
 * A single-line field whose text shrinks until its value, or its hint while empty, fits the
 * field (down to 11 px), so that a long e-mail address or user name is shown whole.
 */
export function FitTextInput(props: InputHTMLAttributes<HTMLInputElement>) {
  const field = useRef<HTMLInputElement>(null);
  const [size, setSize] = useState<number | undefined>(undefined);
  const text = String(props.value ?? '') || (props.placeholder ?? '');

  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    const fitToRoom = () => {
      // The field's own size: the one it is given, or the one it inherits.
      const given = props.style?.fontSize;
      const natural = typeof given === 'number' ? given : parseFloat(getComputedStyle(el.parentElement ?? el).fontSize);
      const style = getComputedStyle(el);
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 2;
      const perPixel = widthPerPixel(el, text);
      if (!(perPixel > 0) || !(room > 0) || perPixel * natural <= room) return setSize(undefined);
      setSize(Math.max(Math.min(natural, SMALLEST_PX), Math.floor((room / perPixel) * 10) / 10));
    };
    fitToRoom();
    const watch = new ResizeObserver(fitToRoom);
    watch.observe(el);
    void document.fonts?.ready.then(fitToRoom);
    return () => watch.disconnect();
  }, [text, props.style?.fontSize]);

  return <input {...props} ref={field} style={size === undefined ? props.style : { ...props.style, fontSize: size }} />;
}
