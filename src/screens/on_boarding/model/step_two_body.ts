/**
 * The answers of step two as "edit-profile" takes them. Step two builds everything
 * but the location keys; the location page adds those and sends the map.
 */
export interface StepTwoBody {
  step: '2';
  friends_describe_me: string;
  self_description: string;
  /** In the order the user chose them. */
  selected_circle_ids: number[];
  /** One entry per personality scale, in scale order; both values as decimal text. */
  personality: { id: string; status: string }[];
  /** In the order the user chose them; ids as decimal text. */
  interest: { id: string }[];
  latitude?: string;
  longitude?: string;
  city_name?: string;
  country_name?: string;
}

/** Whether a route argument has the shape of the step-two answers. */
export function isStepTwoBody(value: unknown): value is StepTwoBody {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return (
    v.step === '2' &&
    typeof v.friends_describe_me === 'string' &&
    typeof v.self_description === 'string' &&
    Array.isArray(v.selected_circle_ids) &&
    Array.isArray(v.personality) &&
    Array.isArray(v.interest)
  );
}
