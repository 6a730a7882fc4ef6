import type { BehaviorSubject } from 'rxjs';

import { Bloc } from '@/app/bloc';
import {
  SliderValues,
  neutralSliderValues,
  sliderValuesInOrder,
  type SliderValueMap,
} from '@/widgets/ui/slider_values';

/** Holds the five scale values while a `PersonalitySlider` is on screen. */
export class PersonalitySliderBloc extends Bloc {
  private current: SliderValueMap = neutralSliderValues();

  readonly valueStreams: Readonly<Record<SliderValues, BehaviorSubject<number>>> = {
    [SliderValues.SLIDER_ONE]: this.subject(0.0),
    [SliderValues.SLIDER_TWO]: this.subject(0.0),
    [SliderValues.SLIDER_THREE]: this.subject(0.0),
    [SliderValues.SLIDER_FOUR]: this.subject(0.0),
    [SliderValues.SLIDER_FIVE]: this.subject(0.0),
  };

  /** The whole map after every change; seeded with a separate all-neutral map. */
  readonly mapStream = this.subject<SliderValueMap>(neutralSliderValues());

  get values(): SliderValueMap {
    return this.current;
  }

  /**
   * Takes over a whole map. The caller's map is copied rather than adopted: the
   * owner may hold it in its own state, which must not change under it.
   */
  setSelectedValues(map: SliderValueMap): void {
    this.current = { ...map };
    this.publish(this.mapStream, this.current);
    for (const key of sliderValuesInOrder) this.publish(this.valueStreams[key], map[key] ?? 0.0);
  }

  /** Each report is a new map, so owners that keep it in React state see the change. */
  private change(key: SliderValues, value: number): void {
    this.current = { ...this.current, [key]: value };
    this.publish(this.mapStream, this.current);
    this.publish(this.valueStreams[key], value);
  }

  onChangeSliderOne = (value: number) => this.change(SliderValues.SLIDER_ONE, value);
  onChangeSliderTwo = (value: number) => this.change(SliderValues.SLIDER_TWO, value);
  onChangeSliderThree = (value: number) => this.change(SliderValues.SLIDER_THREE, value);
  onChangeSliderFour = (value: number) => this.change(SliderValues.SLIDER_FOUR, value);
  onChangeSliderFive = (value: number) => this.change(SliderValues.SLIDER_FIVE, value);

  /** The change operation of one scale. */
  changerOf(key: SliderValues): (value: number) => void {
    switch (key) {
      case SliderValues.SLIDER_ONE:
        return this.onChangeSliderOne;
      case SliderValues.SLIDER_TWO:
        return this.onChangeSliderTwo;
      case SliderValues.SLIDER_THREE:
        return this.onChangeSliderThree;
      case SliderValues.SLIDER_FOUR:
        return this.onChangeSliderFour;
      case SliderValues.SLIDER_FIVE:
        return this.onChangeSliderFive;
    }
  }
}
