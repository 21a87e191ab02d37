// The part of the store's `set` that a slice needs: slices write their own fields and read no other slice.
export type SetSlice<T> = (partial: Partial<T> | ((state: T) => Partial<T>)) => void;
