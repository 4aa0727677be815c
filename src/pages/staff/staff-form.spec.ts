/*
 * Checks the staff form's validation as a plain function, with no page or test bed. One valid set
 * of fields is varied by the overrides of a case, and the result is either undefined or the first
 * failing check with its message.
 */
import { staffFormFault } from './staff-form';

describe('staff form checks', () => {
  // The empty pincode is valid: the pincode format is checked only when the text is not empty.
  const valid = { firstname: 'Kiran', email: 'kiran@school.in', mobile: '9876543210', pin: '' };

  it('passes a form with only first name, e-mail and mobile number, and a six-digit pincode', () => {
    expect(staffFormFault(valid)).toBeUndefined();
    expect(staffFormFault({ ...valid, pin: '411038' })).toBeUndefined();
  });

  it('refuses with the first failing check, in the form order', () => {
    // The second case breaks two fields and expects the first name's message, which pins the
    // order. Three blanks as a pincode fail although an empty one passes, since the text is not
    // trimmed before the format check.
    const cases: [fields: Partial<typeof valid>, message: string][] = [
      [{ firstname: '  \t' }, 'Please enter first name of staff'],
      [{ firstname: '', email: '' }, 'Please enter first name of staff'],
      [{ email: '   ' }, 'Please enter email of staff'],
      [{ email: 'kiran@sc.in' }, 'Please enter email of staff in correct format'],
      [{ email: 'kiran@sch00l.in' }, 'Please enter email of staff in correct format'],
      [{ email: 'kiran@my-school.in' }, 'Please enter email of staff in correct format'],
      [{ email: 'kiran@school.i' }, 'Please enter email of staff in correct format'],
      [{ email: 'kiran@school.in', mobile: ' ' }, 'Please enter mobile number of staff'],
      [{ mobile: ' 9876543210' }, 'Please enter mobile number of staff in correct format'],
      [{ mobile: '98765 43210' }, 'Please enter mobile number of staff in correct format'],
      [{ mobile: '987654321' }, 'Please enter mobile number of staff in correct format'],
      [{ mobile: '+919876543210' }, 'Please enter mobile number of staff in correct format'],
      [{ pin: '411038 ' }, 'Please enter pincode of staff in correct format'],
      [{ pin: '   ' }, 'Please enter pincode of staff in correct format'],
      [{ pin: '41103' }, 'Please enter pincode of staff in correct format'],
    ];
    for (const [fields, message] of cases) {
      // The serialized overrides label the assertion, so a failure names its case within the loop.
      expect(staffFormFault({ ...valid, ...fields }), JSON.stringify(fields)).toEqual({ fails: true, message, duration: 2000 });
    }
  });

  it('takes any text around a passing e-mail address', () => {
    // The address may sit anywhere in the text, as "(office)" after it shows.
    for (const email of ['Dr. kiran.b+hr@school.in (office)', 'x@abc.de.fg', 'a@school.info']) {
      expect(staffFormFault({ ...valid, email }), email).toBeUndefined();
    }
  });
});
