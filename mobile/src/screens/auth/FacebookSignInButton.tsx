import * as Facebook from 'expo-auth-session/providers/facebook';
import { useEffect } from 'react';

import { RoundButton } from '@/components/RoundButton';
import { useAppDispatch } from '@/state/hooks';
import UserActions from '@/state/user';

/** Facebook Login with the app's Facebook app id; the sign-in worker takes the access token from here. */
export function FacebookSignInButton({ appId }: { appId: string }) {
  const dispatch = useAppDispatch();
  const [request, response, promptAsync] = Facebook.useAuthRequest({
    clientId: appId,
    scopes: ['public_profile', 'email'],
  });
  useEffect(() => {
    if (response?.type === 'success') {
      dispatch(
        UserActions.onLoginFinished(null, response.authentication?.accessToken ?? response.params.access_token ?? null),
      );
    } else if (response?.type === 'error') {
      dispatch(UserActions.onLoginFinished(response.error ?? 'error', null));
    }
  }, [dispatch, response]);
  // "Facebook" is the service's own name, the same in every language.
  return (
    <RoundButton
      label="Facebook"
      look="outlined"
      disabled={!request}
      onPress={() => void promptAsync()}
      style={{ alignSelf: 'stretch', marginTop: 16 }}
    />
  );
}
