/*
 * Holds the English texts as constant fields, so a view reads a label straight from the table.
 * `pick` takes its English argument for this table because `localeName` is not 'it'.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';
  readonly aboutMe = 'ABOUT ME';
  readonly bodyType = 'Body Type';
  readonly day = 'Day';
  readonly description = 'Description';
  readonly editProfile = 'Edit Profile';
  readonly education = 'Education';
  readonly errDateMsg = 'No Date Found';
  readonly eyesColor = 'Eyes Color';
  readonly gender = 'Gender';
  /**
   * The newline is part of the value, so an exact match against 'Hair Color' fails.
   */
  readonly hairColor = 'Hair\nColor';
  readonly height = 'Height';
  readonly iWannaKnowMore = 'I Wanna Know More';
  readonly jobTitle = 'Job Title';
  readonly milesAway = 'km away';
  readonly moreAboutPhysique = 'More About My Physique';
  readonly myInterest = 'My Interests';
  readonly newUser = 'New';
  readonly next = 'Next';
  readonly origin = 'Origin';
  readonly petals = 'Petals';
  readonly typeOfHair = 'TYPE OF HAIR';
  readonly unlockPicture = 'Unlock the\nPictures!';
  readonly verified = 'Verified';
}
