import { Bloc } from '@/app/bloc';
import { FilterParams } from '@/networking/model/filter_params';

/** The filter page's copy of the events filter, edited only through `copyWith`. */
export class EventFilterBloc extends Bloc {
  readonly selectedCategoryIds = this.subject<number[]>([]);
  filterParams: FilterParams | undefined;
  /** Set by Clear All, and never reset while the page is open. */
  isCleared = false;

  setFilters(params: FilterParams | undefined): void {
    this.filterParams = params;
    this.publish(this.selectedCategoryIds, [...(params?.categoryIds ?? [])]);
  }

  /**
   * An interest chip tapped: its id added or removed. From the first tap on there is
   * a filter, even when every interest is deselected again.
   */
  onChangeInterests(selected: boolean, id: number): void {
    const current = this.selectedCategoryIds.getValue();
    let next = current;
    if (selected && !current.includes(id)) next = [...current, id];
    if (!selected) next = current.filter((c) => c !== id);
    if (next !== current) this.publish(this.selectedCategoryIds, next);
    this.update({ categoryIds: next });
  }

  /** A day as "yyyy-MM-dd". */
  updateDate(date: string): void {
    this.update({ date });
  }

  updateLocation(latitude: string, longitude: string, address: string): void {
    this.update({ latitude, longitude, address });
  }

  setClearedFilter(): void {
    this.isCleared = true;
  }

  private update(changes: FilterParams): void {
    this.filterParams = FilterParams.copyWith(this.filterParams ?? FilterParams.empty(), changes);
  }
}
