/*
 * Opens the shared `ExpenseForm` for a new expense, with null as the record, or for a stored one.
 * Each page makes its own form state and repository, and the form closes that state when it
 * leaves.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { platform } from '../../../platform/platform';
import { mString } from '../../../utils/m_string';
import { ExpenseFormState } from '../controllers/expense_form_state';
import { ExpenseTransactionRepository } from '../controllers/expense_transaction_repository';
import type { ExpenseTransactionRecord } from '../controllers/model_class';
import { ExpenseForm } from './expense_form';

/** A new expense, starting at this moment with nothing chosen. */
export const AddExpenseScreen = observer(function AddExpenseScreen() {
  // The clock is read inside the initializer, so later redraws do not move the expense's starting
  // time.
  const [state] = useState(() => new ExpenseFormState(new ExpenseTransactionRepository(), null, platform().clock.now()));
  return <ExpenseForm state={state} title={mString().newExpenseTitle} />;
});

/** Changes or deletes one stored expense. */
export const EditExpenseTransactionScreen = observer(function EditExpenseTransactionScreen({ record }: { record: ExpenseTransactionRecord }) {
  // The record is taken once; passing another to an open page changes nothing.
  const [state] = useState(() => new ExpenseFormState(new ExpenseTransactionRepository(), record, platform().clock.now()));
  return <ExpenseForm state={state} title={mString().edit} />;
});
