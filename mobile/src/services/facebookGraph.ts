/**
 * Fetches the profile belonging to an access token from the Graph API; `email` is optional, so
 * callers must cope without it.
 */
export interface FacebookProfile {
  id: string;
  name: string;
  first_name: string;
  email?: string;
}

/** Reads the signed-in Facebook person's profile with the Graph API. */
export function createFacebookGraph(fetchFn: typeof fetch, baseUrl = 'https://graph.facebook.com') {
  return {
    me: async (accessToken: string): Promise<FacebookProfile> => {
      const query = new URLSearchParams({ fields: 'email,name,first_name', access_token: accessToken });
      const response = await fetchFn(`${baseUrl}/me?${query.toString()}`);
      // Fetch resolves on HTTP error statuses too, so without this check an error body would be
      // returned as a profile.
      if (!response.ok) throw new Error(`the Graph API answered ${response.status}`);
      return (await response.json()) as FacebookProfile;
    },
  };
}

export type FacebookGraph = ReturnType<typeof createFacebookGraph>;
