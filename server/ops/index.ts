// Every operation module registers itself on import.
import './users'
import './sms'
import './shared'
import './certification'
import './account'
import './uploads'
import './appUpdate'
import './market'
