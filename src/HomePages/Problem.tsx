import { AppScreen } from '../components/AppScreen';
import { OutlinedField } from '../components/form/OutlinedField';
import { OutlinedForm } from '../components/form/OutlinedForm';
import { SendButton } from '../components/form/SendButton';
import { useFields, type Texts } from '../components/form/useFields';
import { useSend } from '../components/form/useSend';
import { SuggestApis } from '../data_sources/SuggestApis';
import { SuggestModel } from '../models/SuggestModel';
import { Validator } from '../core/extensions/Validator';
import LIMITS from '../core/limits.json';
import { label } from '../core/language/label';
import styles from './Problem.module.css';

/** The fields in screen order, each under the record field it fills; the request type is free text. */
const RULES = {
  name: Validator.validateName,
  subject: Validator.validateEmpty,
  TypeOfRequest: Validator.validateEmpty,
  message: Validator.validateEmpty,
};

/** The reports and complaints form: a report, complaint or suggestion to the club. */
export function Problem() {
  const fields = useFields(RULES, LIMITS.suggest);
  const send = useSend();

  const suggest = (texts: Texts<keyof typeof RULES>) =>
    send(Object.values(texts), (id) => SuggestApis.addMessageToFirestore(new SuggestModel(texts), id));

  const press = () => {
    const texts = fields.check();
    if (texts) void suggest(texts);
  };

  return (
    <AppScreen title={label('complaints')} variant="tall">
      <OutlinedForm heading={label('complaintsHeading')}>
        <OutlinedField hint={label('complaintsNameHint')} {...fields.field('name')} />
        <OutlinedField hint={label('complaintsSubjectHint')} {...fields.field('subject')} />
        <OutlinedField hint={label('requestTypeHint')} {...fields.field('TypeOfRequest')} />
        <OutlinedField hint={label('messageHint')} className={styles.message} {...fields.field('message')} />
        <SendButton onPress={press} kept="keptComplaint" />
      </OutlinedForm>
    </AppScreen>
  );
}
