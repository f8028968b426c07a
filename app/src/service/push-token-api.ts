import { HTTP } from "@kovra/module";

const firebaseTokenPath = "/system/api/message/firebaseToken";

/** Tells the cloud the phone's push token; the empty topic entry is left out of the body. */
export async function registerFirebaseToken(token: string, uid: number): Promise<boolean> {
  const reply = await HTTP.post(firebaseTokenPath, { uid, firebase_token: token });
  return reply.code === 0;
}
