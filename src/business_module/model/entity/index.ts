// Every entity in one import. The first screen's modules import the entity files they need
// instead: a module of the first screen that imports this one loads every entity with it.

export * from './course_entity';
export {
  bool,
  boolOr,
  double,
  type EntityClass,
  entity,
  type FieldsOf,
  type FieldTable,
  int,
  jsonObject,
  type Kind,
  list,
  nested,
  type ReadOnlyEntityClass,
  readEntityList,
  reader,
  readOnlyEntity,
  recursive,
  text,
  unmapped,
} from './json_mapping';
export * from './parents_entity';
export * from './report_entity';
export * from './task_entity';
export * from './token_entity';
