// Every feature's endpoints and chat events, registered on import.
import './routes/home.js';
import './routes/login.js';
import './routes/boxes.js';
import './routes/card.js';
import './routes/tests.js';
import './routes/chat.js';
import './routes/map.js';
import './routes/statistics.js';
import './routes/stories.js';
import './routes/groups.js';
