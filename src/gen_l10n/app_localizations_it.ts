/*
 * Holds the Italian texts under the same keys as the English table, since both implement
 * `AppLocalizations`, and so a reader can be handed either one without change.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsIt implements AppLocalizations {
  /**
   * `pick` compares this with exactly 'it'; any other value would turn the inline texts English
   * while the fields below stayed Italian.
   */
  readonly localeName = 'it';
  readonly aboutMe = 'SU DI ME';
  readonly bodyType = 'Tipo di corpo';
  readonly day = 'Giorno';
  readonly description = 'Descrizione';
  readonly editProfile = 'Modifica Profilo';
  readonly education = 'Titolo di studio';
  readonly errDateMsg = 'Nessun Incontro trovato';
  readonly eyesColor = 'Colore degli occhi';
  readonly gender = 'Genere';
  /**
   * One line here but two in the English table, so a layout using it must fit both.
   */
  readonly hairColor = 'Capelli';
  readonly height = 'Altezza';
  readonly iWannaKnowMore = 'Scopri di più';
  readonly jobTitle = 'Professione';
  readonly milesAway = 'km di distanza';
  readonly moreAboutPhysique = 'Maggiori informazioni sul mio fisico';
  readonly myInterest = 'I miei interessi';
  // The badges keep their English words in Italian too.
  readonly newUser = 'New';
  readonly next = 'Avanti';
  readonly origin = 'Origini';
  readonly petals = 'Petali';
  readonly typeOfHair = 'Tipo di capelli';
  readonly unlockPicture = 'Sblocca le\nimmagini!';
  readonly verified = 'Verified';
}
