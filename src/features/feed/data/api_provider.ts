import { InquiryApi } from '../../more/data/inquiry_api';
import { VideoApi } from './video_api';

/** The app's clients on the plain `API`, each made on its first use and kept for the run. */
export class ApiProvider {
  private static video: VideoApi | undefined;
  private static inquiry: InquiryApi | undefined;

  static get videoApi(): VideoApi {
    return (ApiProvider.video ??= new VideoApi());
  }

  static get inquiryApi(): InquiryApi {
    return (ApiProvider.inquiry ??= new InquiryApi());
  }
}
