import xImage from '../../assets/new_twitter.png';
import { AppScreen } from '../components/AppScreen';
import { SocialButtons } from '../components/SocialButtons';
import { OutlinedField } from '../components/form/OutlinedField';
import { OutlinedForm } from '../components/form/OutlinedForm';
import { SendButton } from '../components/form/SendButton';
import { useFields, type Texts } from '../components/form/useFields';
import { useSend } from '../components/form/useSend';
import { ContactUsAPIS } from '../data_sources/ContactUsAPIS';
import { ContactUsModel } from '../models/ContactUsModel';
import { CONTACT_NOTICE } from '../core/config';
import { Validator, westernDigits } from '../core/extensions/Validator';
import LIMITS from '../core/limits.json';
import { label } from '../core/language/label';
import styles from './ContactForm.module.css';

/** The fields in screen order, each under the record field it fills; the subject is the message. */
const RULES = {
  name: Validator.validateName,
  phone: Validator.validateMobile,
  email: Validator.validateEmail,
  message: Validator.validateEmpty,
};

/** The contact form: a message to the club with a name, a mobile number and an e-mail address. */
export function ContactForm() {
  const fields = useFields(RULES, LIMITS.contact);
  const send = useSend();

  const contactUs = (texts: Texts<keyof typeof RULES>) => {
    // The number in the digits the club reads, whichever the keyboard typed.
    const record = new ContactUsModel({ ...texts, phone: westernDigits(texts.phone) });
    return send(Object.values(texts), (id) => ContactUsAPIS.addMessageToFirestore(record, id));
  };

  const press = () => {
    const texts = fields.check();
    if (texts) void contactUs(texts);
  };

  return (
    <AppScreen title={label('contact')} variant="tall">
      <OutlinedForm heading={label('contactUs')}>
        <OutlinedField hint={label('contactNameHint')} {...fields.field('name')} />
        <OutlinedField hint={label('contactMobileHint')} keyboard="numeric" {...fields.field('phone')} />
        <OutlinedField hint={label('contactEmailHint')} {...fields.field('email')} />
        <OutlinedField hint={label('contactSubjectHint')} {...fields.field('message')} />
        <SendButton onPress={press} kept="keptContact" />
        <p className={styles.line}>{label('contactSocialLine')}</p>
        <SocialButtons xImage={xImage} />
        <p className={styles.notice}>{CONTACT_NOTICE}</p>
      </OutlinedForm>
    </AppScreen>
  );
}
