import { idColumn, syncColumns, textColumn } from '../column_declaration';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

/** Unit names; products refer to a unit by its name. */
export const Unit = defineRow('Unit', [idColumn, textColumn('unitName'), ...syncColumns], ['isDelete']);
export type Unit = InstanceType<typeof Unit>;

export const unitsTable = defineTable('units', Unit.columns, Unit);
export type $UnitsTable = TableDescriptor<typeof unitsTable>;
