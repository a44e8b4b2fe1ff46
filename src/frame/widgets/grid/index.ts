export { default as KmqGrid } from './KmqGrid.vue';
export * from './columns';
export {
  useGridModel,
  type GridModel,
  type GridModelOptions,
  type GridLeaf,
  type GridHeaderCell,
  type GridRow,
  type SortState,
  type SelectAllState,
} from './gridModel';
export { useNarrowScreen } from './narrowScreen';
