// Every operation module registers itself on import.
import './users'
