import { addWatch } from '@/networking/api/petals';
import { ApiBaseHelper } from '@/networking/api_base_helper';

/** The petals page's one call. */
export class PetalsToSettleRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** "add-watch": reports one earned reward; the back end decides the amount. */
  adWatched(): Promise<unknown> {
    return addWatch(this.api);
  }
}
