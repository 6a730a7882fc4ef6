import { useAppSelector } from '@/redux/hooks';
import { selectUser } from '@/redux/selectors';
import { CommonUtils } from '@/utils/common_utils';
import { ProfileCompleteRate } from '@/widgets/ui/profile_complete_rate';

/** The profile-strength card of the signed-in user, following the store. */
export function UserProfileCompleteRate() {
  const percent = CommonUtils.getPercentage(useAppSelector(selectUser));
  return <ProfileCompleteRate percent={percent} />;
}
