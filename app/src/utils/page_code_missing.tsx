import { mString } from './m_string';

/**
 * Drawn in the place of a page whose code did not arrive (no connection): in
 * a sheet, a card or a page that replaced another, where there is nothing to
 * go back to. Retry loads the code again and draws the page once it is here.
 */
export function PageCodeMissing({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="m-page-code-missing">
      <div role="alert">{mString().noInternetTryAgain}</div>
      <button type="button" className="m-filled-button" onClick={onRetry}>
        {mString().retry.toUpperCase()}
      </button>
    </div>
  );
}
