/*
 * Renders the profile editor from the store's user, together with the upload and removal state of
 * one EditProfileBloc. Helper functions turn user fields into display texts, and the row builders
 * pair each text with the route that edits it. A photo action goes to the bloc, its reply's user
 * goes to the store, and the selector renders the page again with the result. The sliders work
 * differently: they are seeded once at mount and afterwards only report their values to the bloc,
 * which saves them after a pause.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useSubject } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { useAppLocalizations, useTr, type Translate } from '@/gen_l10n/localizations_provider';
import type { User } from '@/networking/model/user';
import { useAppSelector } from '@/redux/hooks';
import { selectUser } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import type { ArgsFor } from '@/route_params';
import { showUnusablePicture } from '@/screens/on_boarding/step_five/widgets/photo_grid';
import { personalityValuesOf } from '@/screens/on_boarding/step_two/widgets/personality';
import { colors, h, r, textSize, w } from '@/theme';
import { CommonUtils } from '@/utils/common_utils';
import type { RouteName } from '@/utils/route_names';
import { RouteNames } from '@/utils/route_names';
import { AppChip } from '@/widgets/ui/app_chip';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText } from '@/widgets/ui/app_text';
import { Headline } from '@/widgets/ui/headline';
import { PersonalitySlider } from '@/widgets/view/personality_slider/personality_slider';
import { UserProfileCompleteRate } from '@/widgets/view/user_profile_complete_rate';

import { EditProfileBloc } from './bloc/edit_profile_bloc';
import { BackFrame } from './widgets/edit_field_page';
import { EditPhotoGrid } from './widgets/edit_photo_grid';
import { photoTiles } from './widgets/photo_tiles';
import { EditBox, ProfileRows, profileIcons, type ProfileRow } from './widgets/profile_rows';

/** A user keeps at most this many prompt answers. */
export const MAX_PROMPTS = 5;

/**
 * ArgsFor ties the arguments to the route, so the compiler demands a userRecord for editPrompt and
 * accepts a bare call for the routes opened without one. The void drops the call's result, so a
 * press handler does not wait for the navigation.
 */
const open = <N extends RouteName>(route: N, ...args: ArgsFor<N>) =>
  void NavigationService.navigateTo(route, ...args);

/** "172.0 cm (5' 8\")"; "" without a height. */
export function heightText(height: string | undefined): string {
  // Number('') is 0, so an empty height let through here would be converted as if it were a real 0
  // cm.
  if (height === undefined || height === '') return '';
  // The centimetres stay the stored text, which keeps "172.0" with its decimal; only the
  // conversion to feet and inches needs a number.
  return `${height} cm (${CommonUtils.convertCMtoFtIn(Number(height))})`;
}

/** The hair types' names, then the colour: "Curly, Wavy, Brown". */
export function hairText(user: User | undefined): string {
  // A type without a name becomes an empty string here and is dropped below together with a
  // missing colour, so no stray comma is left: "Curly", a nameless type and "Brown" give "Curly,
  // Brown". Without a user the result is "".
  const names = (user?.userHairType ?? []).map((t) => t.hairType ?? '');
  return [...names, user?.hairColor ?? ''].filter((n) => n !== '').join(', ');
}

/**
 * The rows are built again at each render, so they follow the user they are given, and a missing
 * field shows as an empty text. The own gender name goes through || and not ??, so that an empty
 * name also counts as none and getGenderName falls back on the gender code.
 */
function basicsRows(user: User | undefined, tr: Translate, l10n?: AppLocalizations): ProfileRow[] {
  return [
    {
      label: tr('Titolo di studio', 'Education'),
      value: user?.education ?? '',
      icon: profileIcons.education,
      onPress: () => open(RouteNames.editEducation),
    },
    {
      label: tr('Professione', 'Work'),
      value: user?.jobTitle ?? '',
      icon: profileIcons.work,
      onPress: () => open(RouteNames.editWork),
    },
    {
      label: tr('Genere', 'Gender'),
      value: CommonUtils.getGenderName(l10n, user?.gender ?? '', {
        otherGenderName: user?.otherGenderName || undefined,
      }),
      icon: profileIcons.gender,
      onPress: () => open(RouteNames.editGender),
    },
    {
      label: tr('Origini', 'Origin'),
      value: user?.origin ?? '',
      icon: profileIcons.origin,
      onPress: () => open(RouteNames.editOrigins),
    },
  ];
}

/**
 * Physique and eye colour are shown by the names stored in the user, not looked up from their ids.
 * A reply that brought a new id without its name would therefore not show the new choice here.
 */
function physiqueRows(user: User | undefined, tr: Translate): ProfileRow[] {
  return [
    {
      label: tr('Altezza', 'Height'),
      value: heightText(user?.height),
      icon: profileIcons.height,
      onPress: () => open(RouteNames.editHeight),
    },
    {
      label: tr('Capelli', 'Hair'),
      value: hairText(user),
      icon: profileIcons.hair,
      // One row stands for both the hair types and the colour, matching updateHair, which sends
      // the two in a single request.
      onPress: () => open(RouteNames.editHair),
    },
    {
      label: tr('Aspetto fisico', 'Physique (Body Buildup)'),
      value: user?.physique ?? '',
      icon: profileIcons.physique,
      onPress: () => open(RouteNames.editPhysique),
    },
    {
      label: tr('Colore degli occhi', 'Eyes Color'),
      value: user?.eyesColor ?? '',
      icon: profileIcons.eyes,
      onPress: () => open(RouteNames.editEyeColor),
    },
  ];
}

/**
 * The signed-in user's profile on one page, as the store holds it. Photos and the
 * personality sliders change here; every other section opens the page that changes it,
 * and shows the new value as soon as that page's reply is in the store.
 */
export function EditProfile() {
  const tr = useTr();
  const l10n = useAppLocalizations();
  const user = useAppSelector(selectUser);
  // The baseline must be set before the sliders send their first report. Otherwise
  // updatePersonality would take that report as the saved state, and the starting values that
  // follow could look like a change and be sent. Baseline and starting values both come from
  // personalityValuesOf, so merely opening the page leaves nothing to save.
  const bloc = useBloc(() => {
    const made = new EditProfileBloc();
    made.startPersonality(personalityValuesOf(selectFromStore(selectUser)));
    return made;
  });
  // These three subjects hold what the store does not know yet: a profile picture on its way,
  // further photos on their way and removals under way. photoTiles combines them with the stored
  // user. The bloc clears each entry once its call has ended, after a failure too, so the tiles
  // then show the stored photos again.
  const profileUpload = useSubject(bloc.profileUpload);
  const uploads = useSubject(bloc.photoUploads);
  const removing = useSubject(bloc.removingPhotos);
  // The sliders keep the values they start with.
  const [personality] = useState(() => personalityValuesOf(user));

  // Slot 0 is the profile picture, 1 to 8 are the further photos. The promise resolves once the
  // upload has been started, not when it has finished, so the outcome speaks only of the pick. A
  // cancelled pick needs no message, and a failed upload is reported through the bloc's
  // submitResponse instead.
  const onPick = (slot: number) => {
    void bloc.pickImage(slot).then((outcome) => {
      if (outcome === 'unusable') showUnusablePicture(tr);
    });
  };

  // A missing list counts as empty, which leaves just the add tile. MAX_PROMPTS governs that tile
  // alone: with 4 prompts it shows, with 5 it is gone, and a longer list would still have all its
  // cards drawn.
  const prompts = user?.userPrompt ?? [];
  // This is called as a function and not used as a component. A component defined inside
  // EditProfile would be a new type at each render, and React would mount every heading afresh.
  const title = (t: string, subtitle = '') => (
    <View style={styles.section}>
      <Headline
        title={t}
        subtitle={subtitle}
        lineHeight={1.2}
        titleSize={textSize('headline')}
        subtitleSize={textSize('body')}
      />
    </View>
  );

  // The photo grid's width is 375 less 48, twice the horizontal padding of 24 in styles.content,
  // so a change to that padding has to be made in both places. Chip and prompt keys join the id
  // with the index, which keeps them unique when ids are missing or repeated: two prompts without
  // an id become "p-0" and "p-1".
  return (
    <BackFrame
      child={
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          testID="edit-profile"
        >
          <View style={styles.rate}>
            <UserProfileCompleteRate />
          </View>

          {title(
            tr('Fotografie', 'Photos'),
            tr(
              'Carica almeno 3 foto che ti mostrino al meglio',
              'Pick some that show the true you!',
            ),
          )}
          <EditPhotoGrid
            tiles={photoTiles(user, profileUpload, uploads, removing)}
            width={w(375 - 48)}
            onPick={onPick}
            onDelete={(id) => void bloc.removeImage(id)}
          />

          {title(
            tr('Interessi', 'Interests'),
            tr(
              'Scegli le cose che ami e che ti appassionano!',
              'Pick things you love & are passionate about!',
            ),
          )}
          <EditBox
            label={tr('Modifica interessi', 'Edit interests')}
            onPress={() => open(RouteNames.editInterest)}
          >
            {(user?.userInterestCategory ?? []).map((entry, i) => (
              <AppChip
                key={`${entry.interestCategoryId ?? 'i'}-${i}`}
                variant="soft"
                icon={CommonUtils.getInterestIcon(entry.icon ?? '')}
                iconSize={16}
                label={entry.interestCategory ?? ''}
              />
            ))}
          </EditBox>

          {title(tr('Personalità', 'Personality'))}
          <PersonalitySlider
            dense
            values={personality}
            onValueChange={(values) => bloc.updatePersonality(values)}
          />

          {title(
            tr('Approfondimenti', 'Written Prompts'),
            tr(
              'Puoi aggiungere fino a 5 approfondimenti, per far sapere alle persone di più su di te!',
              'You can add up to 5 prompts, to let humans know more about you!',
            ),
          )}
          <View style={styles.prompts}>
            {prompts.map((prompt, i) => (
              <Pressable
                key={`${prompt.id ?? 'p'}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={prompt.prompt ?? ''}
                onPress={() => open(RouteNames.editPrompt, { userRecord: prompt })}
                style={styles.promptCard}
              >
                <AppText style={styles.promptQuestion}>{prompt.prompt ?? ''}</AppText>
                <AppText style={styles.promptAnswer}>{prompt.description ?? ''}</AppText>
              </Pressable>
            ))}
            {prompts.length < MAX_PROMPTS && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('Aggiungi una domanda', 'Add a Prompt')}
                onPress={() => open(RouteNames.prompt)}
                style={styles.addPrompt}
              >
                <AppIconView icon={profileIcons.add} size={w(22)} color={colors.accent} />
                <AppText style={styles.addText}>
                  {tr('Aggiungi una domanda', 'Add a Prompt')}
                </AppText>
              </Pressable>
            )}
          </View>

          {title(
            tr('Qualcosa di unico su di me', 'Something unique about me'),
            tr(
              'Scrivi ciò che ti rende unico e mostra il vero te!',
              'Write what makes you unique and shows the real you!',
            ),
          )}
          <EditBox
            label={tr('Modifica la descrizione', 'Edit the description')}
            onPress={() => open(RouteNames.editSelfDesc)}
          >
            <AppText style={styles.boxText}>{user?.selfDescription ?? ''}</AppText>
          </EditBox>

          {title(tr('Informazioni', 'Basics'))}
          <ProfileRows rows={basicsRows(user, tr, l10n)} />

          {title(
            tr('Fisico', 'Physique'),
            tr('Descrivi il tuo fisico', 'Your Body Your Description'),
          )}
          <EditBox
            label={tr('Modifica la descrizione del fisico', 'Edit the body description')}
            onPress={() => open(RouteNames.editPhysiqueDesc)}
          >
            <AppText style={styles.boxText}>{user?.bodyDescription ?? ''}</AppText>
          </EditBox>
          <View style={{ height: h(8) }} />
          <ProfileRows rows={physiqueRows(user, tr)} />
          <View style={{ height: h(40) }} />
        </ScrollView>
      }
    />
  );
}

/**
 * The w, h, r and textSize calls in this block run once, when the module loads, whereas those
 * written in the JSX run at each render. A size that must follow a later change of the screen
 * therefore cannot live here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: w(24), paddingTop: h(72) },
  rate: { marginBottom: h(8) },
  section: { marginTop: h(28), marginBottom: h(12) },
  prompts: { rowGap: h(12) },
  promptCard: {
    borderRadius: r(16),
    backgroundColor: colors.accentFaint,
    padding: w(16),
    rowGap: h(6),
  },
  promptQuestion: { color: colors.accent, fontSize: textSize('bodyLarge'), fontWeight: '600' },
  promptAnswer: { color: colors.text, fontSize: textSize('body') },
  addPrompt: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: w(8),
    borderRadius: r(16),
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    paddingVertical: h(18),
  },
  addText: { color: colors.accent, fontSize: textSize('bodyLarge'), fontWeight: '600' },
  boxText: { color: colors.text, fontSize: textSize('body') },
});
