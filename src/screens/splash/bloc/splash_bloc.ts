/*
 * Keeps the state of the configuration request in a subject that the UI can watch; getConfigData
 * passes that subject and the repository call to runApi.
 */
import { Bloc } from '@/app/bloc';
import { Configuration } from '@/networking/model/configuration';
import { SplashRepo } from '@/screens/splash/repo/splash_repo';

export class SplashBloc extends Bloc {
  readonly config = this.apiSubject<Configuration>();

  constructor(private readonly repo = new SplashRepo()) {
    super();
  }

  getConfigData(): Promise<Configuration | undefined> {
    return this.runApi(this.config, () => this.repo.getConfigData());
  }
}
