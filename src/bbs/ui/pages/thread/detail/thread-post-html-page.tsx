/**
 * The route of a post by id. Nothing in the app opens it (a post's HTML opens in the app's web
 * page from its reply row), so it stays an empty view and asks for nothing.
 */
export function ThreadPostHtmlPage(_props: { pid?: string }) {
  return <div className="thread-post-html-page" data-testid="thread-post-html-page" />;
}
