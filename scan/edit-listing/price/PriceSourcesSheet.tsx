/*
 * Shows the reasoning and sources of a price estimate in a sheet, filling in whichever part has
 * arrived. With neither present, loading takes up the whole body; once one of them exists, the
 * reasoning paragraph is shown and only the source section may still be waiting. For each source,
 * `openableUrl` decides between a button and plain text, while `sourceLabel` supplies the wording
 * for both.
 */
import { ExternalLink, X } from "lucide-react";
import { openableUrl, openExternalUrl } from "../../../app/platform";
import { IconButton, Sheet, Spinner } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import type { PriceSource } from "../../../domain/listing";
import { sourceLabel } from "./sourceLabel";

export interface PriceSourcesSheetProps {
  /**
   * Absent and empty count the same: once the body is shown, the fallback text takes its place.
   */
  reasoning?: string;
  sources?: readonly PriceSource[];
  /**
   * Matters only for what is missing. With reasoning but no sources, true puts a spinner under the
   * reasoning and false puts the no-sources message there; sources already present are listed
   * either way.
   */
  isLoading: boolean;
  onClose: () => void;
}

/**
 * The reasoning behind the estimate and the web sources it rests on. A source opens only when it is a
 * web address; any other is shown as plain text, since it came from the server's search.
 */
export function PriceSourcesSheet({ reasoning, sources, isLoading, onClose }: PriceSourcesSheetProps) {
  const { translate } = useTranslate();
  const loadingText = translate("item.loadingSources", "Loading price sources…");
  // An absent list and an empty one both give false. The list is rendered only when this is true,
  // which is what makes the `sources!` assertion there hold.
  const hasSources = (sources?.length ?? 0) > 0;
  return (
    <Sheet open title={translate("item.priceSources")} onClose={onClose} className="edit-sources">
      <IconButton
        className="edit-sources__close"
        label={translate("common.close")}
        icon={<X size={18} />}
        onClick={onClose}
      />
      {isLoading && !reasoning && !hasSources ? (
        <p className="edit-sources__loading">
          <Spinner size="md" label={loadingText} />
          {loadingText}
        </p>
      ) : (
        <>
          <p className="edit-sources__reasoning">{reasoning || translate("item.priceReasoningFallback")}</p>
          {hasSources ? (
            <>
              <h3 className="edit-sources__heading">{translate("item.sourcesSearched")}</h3>
              <ul className="edit-sources__list">
                {sources!.map((source, index) => (
                  <li key={`${index}-${source.uri}`}>
                    {openableUrl(source.uri) ? (
                      <button
                        type="button"
                        className="edit-sources__source"
                        onClick={() => void openExternalUrl(source.uri)}
                      >
                        <span>{sourceLabel(source)}</span>
                        <ExternalLink size={14} aria-hidden="true" />
                      </button>
                    ) : (
                      <span className="edit-sources__source edit-sources__source--text">
                        {sourceLabel(source)}
                      </span>
                    )}
                  </li>
                ))}
              </ul>
            </>
          ) : isLoading ? (
            <p className="edit-sources__loading">
              <Spinner label={loadingText} />
              {loadingText}
            </p>
          ) : (
            <p className="edit-sources__none">
              {translate("item.noSourcesAvailable", "No price sources available for this listing.")}
            </p>
          )}
        </>
      )}
    </Sheet>
  );
}
