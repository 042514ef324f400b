/**
 * A web page inside the app. Scripts run freely; media waits for a tap (no autoplay is granted).
 * A page that fails to load shows what the frame shows.
 */
export function WebPageView({ url, title, testId }: { url: string; title: string; testId?: string }) {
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
