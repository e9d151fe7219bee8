import {
  LoginCubit,
  LoginOtpSent,
  type LoginState,
  LoginSuccess,
} from '@features/login/presentation/login-cubit';

function stateName(state: LoginState | null): string {
  return state === null ? 'closed' : state.constructor.name;
}

/**
 * The SMS sign-in as the sign-in page runs it, through its own state holder, without the page: the code
 * request, the sign-in with the code `readCode` gives, and the move to where the account goes. Answers the
 * signed-in user's id; throws when a step does not succeed.
 */
export async function signInBySms(phone: string, readCode: () => Promise<string>): Promise<string> {
  const cubit = new LoginCubit();
  try {
    const sent = await cubit.requestCode(() => phone);
    if (!(sent instanceof LoginOtpSent)) throw new Error(`no code was sent to ${phone} (${stateName(sent)})`);
    const code = await readCode();
    await cubit.signIn(
      () => phone,
      () => code,
    );
    const state = cubit.state;
    if (!(state instanceof LoginSuccess)) throw new Error(`${phone} did not sign in (${stateName(state)})`);
    return state.userId;
  } finally {
    await cubit.close();
  }
}
