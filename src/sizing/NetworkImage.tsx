import { useState } from 'react';
import { imageOutline } from 'ionicons/icons';
import { CircularProgress, GlyphIcon } from '../core/views';

/**
 * A picture from the network: a progress sign while it loads, an error sign when it fails. It is
 * fetched with CORS so that a screenshot of the screen can draw it.
 */
export function NetworkImage({
  src,
  size,
  round = false,
  alt = '',
}: {
  src?: string | null;
  size: number;
  round?: boolean;
  alt?: string;
}) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setState('loading');
  }
  if (!src) return <span style={{ width: size, height: size, display: 'inline-block' }} />;
  return (
    <span className={round ? 'network-image round' : 'network-image'} style={{ width: size, height: size }}>
      {state !== 'failed' && (
        <img
          src={src}
          alt={alt}
          crossOrigin="anonymous"
          loading="lazy"
          decoding="async"
          style={{ opacity: state === 'ready' ? 1 : 0 }}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className="network-image-sign">
          <CircularProgress size={Math.min(36, size / 2)} strokeWidth={2} color="#ffffff" />
        </span>
      )}
      {state === 'failed' && (
        <span className="network-image-sign" data-failed="true">
          <GlyphIcon icon={imageOutline} size={Math.min(36, size / 2)} color="#b0bec5" />
        </span>
      )}
    </span>
  );
}
