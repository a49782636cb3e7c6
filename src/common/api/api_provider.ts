import { VideoApi } from '../../screen/main_video/data/video_api';

/** The app's clients on the plain `API`, each made on its first use and kept for the run. */
export class ApiProvider {
  private static video: VideoApi | undefined;

  static get videoApi(): VideoApi {
    return (ApiProvider.video ??= new VideoApi());
  }

  // inquiryApi: the customer inquiry client, made on first use the same way.
}
