// Every feature's endpoints and chat events, registered on import.
import './routes/login.js';
