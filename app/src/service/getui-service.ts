import { GetuiStream } from "@kovra/module";

/** The app's own local push stream. */
export class GetuiService extends GetuiStream {
  private static _instance: GetuiService | undefined;

  static get instance(): GetuiService {
    return (GetuiService._instance ??= new GetuiService());
  }
}
