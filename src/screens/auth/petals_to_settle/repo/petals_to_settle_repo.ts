import { addWatch } from '@/networking/api/petals';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import { AdWatched } from '@/screens/auth/petals_to_settle/model/ad_watched';

/** The petals page's one call. */
export class PetalsToSettleRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "add-watch": reports one earned reward; the back end decides the amount. */
  adWatched(): Promise<AdWatched> {
    return addWatch(this.api, AdWatched);
  }
}
