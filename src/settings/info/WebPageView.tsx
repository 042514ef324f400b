import { cloudOfflineOutline } from 'ionicons/icons';
import { useT } from '../../core/EnvContext';
import { GlyphIcon } from '../../core/views';

/**
 * A web page inside the app. Scripts run freely; media waits for a tap (no autoplay is granted).
 * Offline the page is not loaded: the app's own page says why, and the web page loads once the
 * connection is back. Before the connection is known, nothing is shown.
 */
export function WebPageView({
  url,
  title,
  offline,
  testId,
}: {
  url: string;
  title: string;
  offline: boolean | undefined;
  testId?: string;
}) {
  const t = useT();
  if (offline === undefined)
    return <div className="info-web info-web-pending" data-testid={testId && `${testId}-pending`} />;
  if (offline) {
    return (
      <div className="info-web info-offline" role="status" data-testid={testId && `${testId}-offline`}>
        <GlyphIcon icon={cloudOfflineOutline} size={56} color="#7055bd" />
        <p>{t('info.offline')}</p>
      </div>
    );
  }
  return (
    <iframe
      className="info-web"
      src={url}
      title={title}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      allow="fullscreen"
      referrerPolicy="no-referrer"
      data-testid={testId}
    />
  );
}
