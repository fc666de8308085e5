// The SDK's own console reports of failed requests: the tests provoke many on purpose.
import { setLogLevel } from 'firebase/app';

setLogLevel('silent');
