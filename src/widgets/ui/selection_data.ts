/** One choice of a selection view: catalogue entries and fixed lists alike. */
export interface SelectionData {
  id: number;
  label: string;
}

export const SelectionData = {
  of(id: number, label: string): SelectionData {
    return { id, label };
  },
};
