/** One suggestion of the place autocomplete service. */
export interface PlaceSuggestion {
  placeId: string;
  description: string;
  mainText: string;
  secondaryText: string;
}

/** Place details as the place service answers them; the location worker reads them as they are. */
export interface PlaceDetails {
  /**
   * Each field may be absent, so a reader has to check before using it, the nested `location`
   * included.
   */
  place_id?: string;
  name?: string;
  formatted_address?: string;
  geometry?: { location?: { lat?: number; lng?: number } };
}

interface PlacesOptions {
  /**
   * Needs to come without a trailing slash, since the request path adds its own.
   */
  baseUrl: string;
  apiKey: string;
  fetch: typeof fetch;
}

interface AutocompleteAnswer {
  status: string;
  predictions?: {
    place_id: string;
    description: string;
    structured_formatting?: { main_text?: string; secondary_text?: string };
  }[];
  error_message?: string;
}

/** Place autocomplete and details from the map web services, in English. */
export function createPlaces({ baseUrl, apiKey, fetch: fetchFn }: PlacesOptions) {
  // `key` and `language` are spread last, so a query cannot override them; `URLSearchParams`
  // escapes the typed text.
  const get = async (service: string, query: Record<string, string>): Promise<unknown> => {
    const search = new URLSearchParams({ ...query, key: apiKey, language: 'en' });
    const response = await fetchFn(`${baseUrl}/maps/api/place/${service}/json?${search.toString()}`);
    // Covers HTTP failures only; the service's own verdict is the `status` in the body, which each
    // caller below checks.
    if (!response.ok) throw new Error(`the place service answered ${response.status}`);
    return response.json();
  };

  return {
    async suggestions(input: string): Promise<PlaceSuggestion[]> {
      const answer = (await get('autocomplete', { input })) as AutocompleteAnswer;
      // `ZERO_RESULTS` is an ordinary outcome and ends as an empty list; other statuses throw,
      // with the service's message where it gives one.
      if (answer.status !== 'OK' && answer.status !== 'ZERO_RESULTS') {
        throw new Error(answer.error_message ?? answer.status);
      }
      // Without structured formatting, a description such as "Main Road, Cape Town" becomes the
      // whole main text and the secondary text stays empty.
      return (answer.predictions ?? []).map((prediction) => ({
        placeId: prediction.place_id,
        description: prediction.description,
        mainText: prediction.structured_formatting?.main_text ?? prediction.description,
        secondaryText: prediction.structured_formatting?.secondary_text ?? '',
      }));
    },
    async details(placeId: string): Promise<PlaceDetails> {
      const answer = (await get('details', { place_id: placeId })) as { status: string; result?: PlaceDetails };
      // An `OK` without a result also throws, so callers never receive undefined.
      if (answer.status !== 'OK' || !answer.result) throw new Error(`no details for the place (${answer.status})`);
      return answer.result;
    },
  };
}

export type Places = ReturnType<typeof createPlaces>;
